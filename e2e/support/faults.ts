import type { Page, Request, Route } from "@playwright/test";
import { expect } from "./fixtures";
import { seedPassword } from "./session";

/**
 * The faults a write may meet on its way: the service failing, the session
 * refused, the connection reset, and an answer that is long in coming.
 */
export const faults = ["500", "401", "connection reset", "slow answer"] as const;
export type Fault = (typeof faults)[number];

/** Which requests a fault hits: the method and a test of the URL. */
export interface WriteRequest {
  readonly method: "POST" | "PUT" | "DELETE";
  readonly url: RegExp;
}

export interface InjectedFault {
  /** How many matching requests left the page. */
  readonly sent: () => number;
  /** Lets a held answer (the slow one) go on to the service. */
  readonly release: () => void;
}

function matches(request: Request, write: WriteRequest): boolean {
  return request.method() === write.method && write.url.test(new URL(request.url()).pathname);
}

/**
 * Makes the first matching request meet `fault`; later ones reach the
 * service. A slow answer is held until `release`, so the journey sees the
 * waiting without sitting out real time.
 */
export async function injectFault(
  page: Page,
  write: WriteRequest,
  fault: Fault,
): Promise<InjectedFault> {
  let sent = 0;
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/mobile/**", async (route: Route) => {
    if (!matches(route.request(), write)) return route.fallback();
    sent++;
    if (sent > 1) return route.fallback();
    switch (fault) {
      case "500":
        return route.fulfill({
          status: 500,
          contentType: "application/json",
          body: '{"code":"X"}',
        });
      case "401":
        return route.fulfill({ status: 401, contentType: "application/json", body: "" });
      case "connection reset":
        return route.abort("connectionreset");
      case "slow answer":
        await held;
        return route.fallback();
    }
  });
  return { sent: () => sent, release };
}

/** The busy indicator's veil, wherever it lies on the screen stack. */
export function busyVeil(page: Page) {
  return page.locator('[role="progressbar"][aria-busy="true"]');
}

export async function expectNotBusy(page: Page): Promise<void> {
  await expect(busyVeil(page)).toHaveCount(0);
}

/**
 * A second tap on a control under the busy veil. The event goes to the
 * control itself, past the veil, so that only the screen's own guard can
 * keep it from sending again.
 */
export async function tapAgain(page: Page, control: ReturnType<Page["getByRole"]>): Promise<void> {
  await control.dispatchEvent("click");
}

/** The global handler's outcome of a refused session: sign-in with the message. */
export async function expectSessionExpired(page: Page): Promise<void> {
  await expect(page.getByText("Your session has expired")).toBeVisible();
  await expect(page.getByRole("button", { name: "Login", exact: true })).toBeVisible();
}

/** Signs the same account in again on the sign-in screen the expiry left on top. */
export async function signInAgain(page: Page, email: string): Promise<void> {
  // The screens kept beneath may have fields of the same names.
  const signInScreen = page.locator("[data-stack-entry]").last();
  await signInScreen.getByLabel("Email", { exact: true }).fill(email);
  await signInScreen.getByLabel("Password", { exact: true }).fill(seedPassword);
  await signInScreen.getByRole("button", { name: "Login", exact: true }).click();
  await expect(page.getByRole("button", { name: "Login", exact: true })).toHaveCount(0);
}

/** The global handler's page for a connection that failed. */
export async function expectNoConnectionPage(page: Page): Promise<void> {
  await expect(page.getByText("No connection", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Retry", exact: true })).toBeVisible();
}
