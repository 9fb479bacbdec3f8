/*
 * Checks that the built client is served and starts in the right language, and that the service
 * answers through the page's own origin.
 */
import { expect, test } from "../support/fixtures";

// A French device expects `en`: a language other than Portuguese falls back to English.
for (const [locale, lang] of [
  ["pt-PT", "pt"],
  ["en-GB", "en"],
  ["fr-FR", "en"],
] as const) {
  test.describe(`the built client in ${locale}`, () => {
    test.use({ locale });

    test("opens in the device's language", async ({ page }) => {
      const response = await page.goto("/");
      expect(response?.status()).toBe(200);
      expect(response?.headers()["content-security-policy"]).toContain("script-src 'self'");
      await expect(page).toHaveTitle("TAVELO");
      await expect(page.locator("html")).toHaveAttribute("lang", lang);
      await expect(page.getByRole("img", { name: "TAVELO" })).toBeVisible();
    });
  });
}

test("the page reaches the local service under /mobile", async ({ page }) => {
  await page.goto("/");
  // Fetched inside the page; only plain values can be returned from there.
  const answer = await page.evaluate(async () => {
    const response = await fetch("/mobile/config/version");
    return { status: response.status, text: await response.text() };
  });
  expect(answer.status).toBe(200);
  expect(answer.text.trim()).toMatch(/^\d+\.\d+\.\d+$/);
});
