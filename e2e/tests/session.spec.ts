/*
 * Drives the client in a browser through sign-in, session resumption, company switching and the
 * menu, and judges it by the screen, the requests it sends and what it leaves in the browser's
 * storage. The sign-in group is registered once per locale and takes its wording from `texts`; the
 * later groups look for English wording directly. `expectScreen` opens and closes the menu around
 * its check, so a test can go on from a closed menu. Routes and response waiters are set up before
 * the action that triggers them, because an answer that arrives earlier is missed.
 */
import type { Page } from "@playwright/test";
import {
  DEMO_COMPANY_NAME,
  DEMO_CREDIT_NOTES_EMAIL,
  DEMO_CUSTOMERS_INVOICES_EMAIL,
  DEMO_EMPLOYEE_EMAIL,
  DEMO_EXEMPT_COMPANY_NAME,
  DEMO_ITEMS_ONLY_EMAIL,
  DEMO_MANAGER_EMAIL,
  DEMO_NO_COMPANY_EMAIL,
} from "../../service/src/seed/demoAccounts";
import { expect, test } from "../support/fixtures";
import {
  closeMenu,
  currentMenuEntry,
  isPhone,
  openMenu,
  seedPassword,
  signIn,
  signOut,
} from "../support/session";

/**
 * Keyed by the locale that is also handed to `test.use`, so one key picks both the browser's
 * language and the wording expected on screen. `as const` keeps the two keys exact, which lets the
 * loop over locales index this object without a check.
 */
const texts = {
  "pt-PT": {
    loginFailed: "Credenciais inválidas",
    sessionExpired: "A sua sessão expirou",
    notEnoughPermissions: "Não tem permissões suficientes",
    noConnection: "Sem ligação",
    showPassword: "Mostrar palavra-passe",
    hidePassword: "Esconder palavra-passe",
    forgotPassword: "Esqueci-me da palavra-passe",
    retry: "Tentar de novo",
    noCompanies: "Ainda não tem nenhuma empresa criada.",
    exit: "Sair",
    month: "Mês",
    customers: "Clientes",
    invoices: "Faturas",
    searchDocument: "Procurar documento",
    account: "Conta",
    company: "Empresa",
  },
  "en-GB": {
    loginFailed: "Login failed",
    sessionExpired: "Your session has expired",
    notEnoughPermissions: "Not enough permissions",
    noConnection: "No connection",
    showPassword: "Show password",
    hidePassword: "Hide password",
    forgotPassword: "Forgot Password",
    retry: "Retry",
    noCompanies: "You haven't created a company yet.",
    exit: "Exit",
    month: "Month",
    customers: "Customers",
    invoices: "Invoices",
    searchDocument: "Search document",
    account: "Account",
    company: "Company",
  },
} as const;

/** One frame later: what the page did in response to what came before has run (and its requests were seen). */
async function nextFrame(page: Page): Promise<void> {
  // Animation callbacks run before the frame is painted. The zero timeout inside one moves the
  // resolve to a later task, after the other callbacks of that frame and the microtasks they
  // queued.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/** Closes the phone's drawer and waits until it has told that it closed. */
async function closeMenuAndSettle(page: Page): Promise<void> {
  // Only the phone has a drawer that closes; elsewhere the wait for its event below would never
  // end.
  if (!isPhone(page)) return;
  // Started but not awaited: the listener has to be in place before the menu is told to close, and
  // awaiting it here would block, since nothing has closed the drawer yet.
  const closed = page
    .locator("ion-menu")
    .evaluate(
      (menu) =>
        new Promise<void>((resolve) =>
          menu.addEventListener("ionDidClose", () => resolve(), { once: true }),
        ),
    );
  await closeMenu(page);
  await closed;
  // Gives the app's own reaction to the close event time to send its requests, so that a caller
  // can check a count straight away.
  await nextFrame(page);
}

/**
 * "Login" is the button's name in both locales, so it is not part of `texts`. `exact` rules out
 * longer names that merely contain the word.
 */
const signInButton = (page: Page) => page.getByRole("button", { name: "Login", exact: true });

/** The screen on display, as the menu highlights it. */
async function expectScreen(page: Page, menuText: string): Promise<void> {
  // The highlighted entry is read from the menu, so the menu must be open for the check and is
  // closed again afterwards. The expectation retries until the text matches, which makes this the
  // usual wait for a sign-in or a restart to finish.
  await openMenu(page);
  await expect(currentMenuEntry(page)).toHaveText(menuText);
  await closeMenu(page);
}

/** What the app keeps in the browser: its preferences in localStorage, its sealed entries (and their names) in IndexedDB. */
async function browserStorage(page: Page) {
  // The callback runs inside the page and can return only serialisable values, hence plain objects
  // and number arrays instead of typed arrays and buffers.
  return page.evaluate(async () => {
    const local = Object.fromEntries(
      Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ""]),
    );
    // Each entry becomes one flat list of bytes, its `iv` first and its `data` after it: an iv of
    // 1, 2 and data of 3, 4 give [1, 2, 3, 4]. A caller can then search the whole entry in one go.
    const sealed = await new Promise<number[][]>((resolve, reject) => {
      // No version is given, so the database is taken as it stands; one that does not exist yet is
      // created without any stores.
      const open = indexedDB.open("tavelo-secure");
      open.addEventListener("error", () => reject(open.error));
      open.addEventListener("success", () => {
        const db = open.result;
        // A database without the store counts as empty. Asking for a transaction on a missing
        // store would throw inside this listener, where the exception would not reject the promise
        // and the read would hang.
        if (!db.objectStoreNames.contains("entries")) return resolve([]);
        const all = db.transaction("entries").objectStore("entries").getAll();
        all.addEventListener("error", () => reject(all.error));
        all.addEventListener("success", () =>
          resolve(
            all.result.map((entry: { iv: Uint8Array; data: ArrayBuffer }) => [
              ...entry.iv,
              ...new Uint8Array(entry.data),
            ]),
          ),
        );
      });
    });
    // The keys are read through a connection and transaction of their own, after the values. The
    // two lists are therefore separate snapshots: an entry written in between appears here but not
    // in `sealed`.
    const names = await new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open("tavelo-secure");
      open.addEventListener("error", () => reject(open.error));
      open.addEventListener("success", () => {
        const db = open.result;
        if (!db.objectStoreNames.contains("entries")) return resolve([]);
        const all = db.transaction("entries").objectStore("entries").getAllKeys();
        all.addEventListener("error", () => reject(all.error));
        all.addEventListener("success", () => resolve(all.result.map(String)));
      });
    });
    return { local, sealed, names };
  });
}

// Every test inside is registered twice, under a group title that carries the locale, so a failure
// tells which language it belongs to.
for (const locale of ["pt-PT", "en-GB"] as const) {
  const t = texts[locale];

  test.describe(`signing in (${locale})`, () => {
    test.use({ locale });

    test("a refused sign-in says so and keeps what was typed", async ({ page }) => {
      await signIn(page, DEMO_MANAGER_EMAIL, "not the password");
      await expect(page.getByText(t.loginFailed)).toBeVisible();
      // Both fields must still hold their text, so the form may be neither cleared nor rebuilt by
      // the refusal.
      await expect(page.getByLabel("Email", { exact: true })).toHaveValue(DEMO_MANAGER_EMAIL);
      await expect(page.getByLabel("Password", { exact: true })).toHaveValue("not the password");
    });

    test("the keyboard moves to the password and signs in; the eye shows the password", async ({
      page,
    }) => {
      await page.goto("/");
      const email = page.getByLabel("Email", { exact: true });
      const password = page.getByLabel("Password", { exact: true });
      await email.fill(DEMO_EMPLOYEE_EMAIL);
      await email.press("Enter");
      // The typing below goes to whatever element has the focus. Without this wait the first
      // characters could land in the email field.
      await expect(password).toBeFocused();
      await page.keyboard.type(seedPassword);
      await expect(password).toHaveAttribute("type", "password");
      // The button's name changes with its state: it can be found as "hide" only after "show" has
      // taken effect, so the two clicks also check the label.
      await page.getByRole("button", { name: t.showPassword }).click();
      await expect(password).toHaveAttribute("type", "text");
      await page.getByRole("button", { name: t.hidePassword }).click();
      await expect(password).toHaveAttribute("type", "password");
      await password.press("Enter");
      await expectScreen(page, t.month);
    });

    test("Enter pressed again while signing in sends no second sign-in", async ({ page }) => {
      let logins = 0;
      // Holds the sign-in request back for half a second, so the further Enter presses arrive
      // while it is still under way. `fallback` then lets it go on as if this handler were not
      // there.
      await page.route("**/mobile/auth/login", async (route) => {
        logins += 1;
        await new Promise((resolve) => setTimeout(resolve, 500));
        return route.fallback();
      });
      await page.goto("/");
      await page.getByLabel("Email", { exact: true }).fill(DEMO_EMPLOYEE_EMAIL);
      const password = page.getByLabel("Password", { exact: true });
      await password.fill(seedPassword);
      await password.press("Enter");
      // Sent through the page's keyboard, not the field, so that the press does not first wait for
      // or refocus the password box.
      await page.keyboard.press("Enter");
      await page.keyboard.press("Enter");
      await expectScreen(page, t.month);
      // Counted only once the first screen shows, well after the half second, so a second request
      // would have been seen by now.
      expect(logins).toBe(1);
    });

    test("the portal opens in the browser for a forgotten password", async ({ page }) => {
      // The portal itself lies outside: a stand-in answers for it.
      await page
        .context()
        .route("https://tavelo.pt/**", (route) =>
          route.fulfill({ contentType: "text/html", body: "<title>portal</title>" }),
        );
      await page.goto("/");
      // The popup event fires once, during the click, so the wait starts before it. The route
      // above sits on the context because one set on `page` would not cover the new window.
      const popup = page.waitForEvent("popup");
      await page.getByRole("button", { name: t.forgotPassword }).click();
      const portal = await popup;
      await expect(portal).toHaveTitle("portal");
      expect(portal.url()).toMatch(/^https:\/\/tavelo\.pt\/?$/);
    });

    // Three accounts sign in one after another in the same page, so the choice of the first screen
    // must follow the current account and not keep anything from the previous one.
    test("the permissions choose the first screen", async ({ page }) => {
      await signIn(page, DEMO_MANAGER_EMAIL);
      await expectScreen(page, t.month);
      await signOut(page);
      await signIn(page, DEMO_CUSTOMERS_INVOICES_EMAIL, undefined, { open: false });
      await expectScreen(page, t.customers);
      await signOut(page);
      await signIn(page, DEMO_CREDIT_NOTES_EMAIL, undefined, { open: false });
      // The document list, although the menu has no entry for it without Invoices.
      await expect(page.getByRole("searchbox", { name: t.searchDocument })).toBeVisible();
    });

    test("a company that grants only Items gets no session", async ({ page }) => {
      await signIn(page, DEMO_ITEMS_ONLY_EMAIL);
      await expect(page.getByText(t.notEnoughPermissions)).toBeVisible();
      await expect(signInButton(page)).toBeVisible();
      // Unlike after a wrong password, where the typed text stays, the form comes back empty here.
      await expect(page.getByLabel("Email", { exact: true })).toHaveValue("");
      // Signed out on the service too: nothing is kept to resume.
      await page.reload();
      await expect(signInButton(page)).toBeVisible();
    });

    test("an account without a company is sent to the portal", async ({ page }) => {
      await signIn(page, DEMO_NO_COMPANY_EMAIL);
      await expect(page.getByText(t.noCompanies)).toBeVisible();
      await expect(page.getByRole("link", { name: "https://tavelo.pt" })).toHaveAttribute(
        "href",
        "https://tavelo.pt",
      );
      await expect(page.getByRole("alertdialog").locator("img")).toHaveAttribute(
        "src",
        "images/company.png",
      );
      // A browser tab cannot be closed by the page: the app ends on a blank page.
      await page.getByRole("button", { name: t.exit }).click();
      // The dialog must be gone and exactly one stack entry left before emptiness is checked,
      // since that check needs a locator that matches a single element.
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
      await expect(page.locator("[data-stack-entry]")).toHaveCount(1);
      await expect(page.locator("[data-stack-entry]")).toBeEmpty();
    });

    test("a refresh refused with 401 shows sign-in with the expired-session message", async ({
      page,
    }) => {
      await signIn(page, DEMO_EMPLOYEE_EMAIL);
      await expectScreen(page, t.month);
      // Set only after the first screen has appeared, so the sign-in itself is untouched and the
      // refresh made by the reload is refused. The trailing `**` also covers a query string.
      await page.route("**/mobile/auth/refresh**", (route) => route.fulfill({ status: 401 }));
      await page.reload();
      await expect(page.getByText(t.sessionExpired)).toBeVisible();
      await expect(signInButton(page)).toBeVisible();
      // Nothing may remain in the store: neither the refresh token nor the offline copies kept
      // beside it.
      expect((await browserStorage(page)).sealed).toEqual([]);
    });

    test("a dropped connection shows the no-connection page; Retry starts again", async ({
      page,
    }) => {
      await signIn(page, DEMO_EMPLOYEE_EMAIL);
      await expectScreen(page, t.month);
      // Aborts the service calls only; the page and its assets lie outside `/mobile/` and still
      // load, so the app can start and show its own message.
      await page.route("**/mobile/**", (route) => route.abort("internetdisconnected"));
      await page.reload();
      await expect(page.getByText(t.noConnection, { exact: true })).toBeVisible();
      await expect(page.getByRole("alertdialog").locator("img")).toHaveAttribute(
        "src",
        "images/unplugged.png",
      );
      // The pattern must equal the one given to `route`, or the handler stays and Retry fails as
      // well.
      await page.unroute("**/mobile/**");
      await page.getByRole("button", { name: t.retry }).click();
      // No sign-in happens in between: a lost connection, unlike a 401, has to leave the stored
      // session usable.
      await expectScreen(page, t.month);
    });
  });
}

test.describe("the stored session", () => {
  test("resumes at the next start, keeps no token in the clear, and is wiped at sign-out", async ({
    page,
  }) => {
    // Captured from the real sign-in, so that the checks below search for the very token the
    // service issued.
    const login = page.waitForResponse("**/mobile/auth/login");
    await signIn(page, DEMO_MANAGER_EMAIL);
    const answer: unknown = await (await login).json();
    // The body is typed `unknown`, so the property is narrowed step by step before it is read, and
    // a missing token fails at the next expectation instead of further down.
    const refreshToken =
      typeof answer === "object" && answer !== null && "refreshToken" in answer
        ? String(answer.refreshToken)
        : "";
    expect(refreshToken).not.toBe("");
    await expectScreen(page, "Month");

    const signedIn = await browserStorage(page);
    // `CapacitorStorage.` is the prefix Capacitor's Preferences puts before its keys in
    // localStorage.
    const deviceId = signedIn.local["CapacitorStorage.plid"];
    expect(deviceId).toMatch(/^ANDROID_[0-9a-f-]{36}$/);
    // Besides the copies of what was read for offline reading, only the refresh token.
    expect(signedIn.names.filter((name) => !name.startsWith("offline/"))).toEqual(["rt"]);
    // The token is searched for as raw bytes in each entry, iv and data together, and as text in
    // the whole of localStorage. A copy kept unencrypted under any key or name would be found.
    const token = Buffer.from(refreshToken);
    for (const entry of signedIn.sealed) expect(Buffer.from(entry).includes(token)).toBe(false);
    expect(JSON.stringify(signedIn.local)).not.toContain(refreshToken);

    // A new start resumes the session through the stored refresh token.
    const refresh = page.waitForRequest("**/mobile/auth/refresh**");
    // The waiter above is already in place, because the app sends the refresh while it starts and
    // possibly before `reload` returns.
    await page.reload();
    // The refresh must carry the identifier found in storage before the reload, so a restart may
    // not create a new one.
    expect((await refresh).headers()["x-ua"]).toBe(deviceId);
    await expectScreen(page, "Month");

    await signOut(page);
    await expect(signInButton(page)).toBeVisible();
    // Polled, since the wipe may still be running when the sign-in button appears. Comparing the
    // whole object means the device identifier and the preferences must go too, not just the
    // token.
    await expect
      .poll(async () => browserStorage(page))
      .toEqual({ local: {}, sealed: [], names: [] });

    // The next start creates a new device identifier.
    await page.reload();
    // The identifier is written by the app as it starts, so storage is read only after the screen
    // is up.
    await expect(signInButton(page)).toBeVisible();
    const newDeviceId = (await browserStorage(page)).local["CapacitorStorage.plid"];
    expect(newDeviceId).toMatch(/^ANDROID_/);
    expect(newDeviceId).not.toBe(deviceId);
  });

  // Sign-out empties the store. This checks that a session saved after such a wipe, in the same
  // page, can be read back by the next start.
  test("a sign-in after sign-out resumes at the next start", async ({ page }) => {
    await signIn(page, DEMO_EMPLOYEE_EMAIL);
    await expectScreen(page, "Month");
    await signOut(page);
    await signIn(page, DEMO_EMPLOYEE_EMAIL, undefined, { open: false });
    await expectScreen(page, "Month");
    await page.reload();
    await expectScreen(page, "Month");
  });
});

test.describe("the company switcher", () => {
  /** The company-scoped reload the customer list makes when it starts or hears of a change. */
  function countCustomerListLoads(page: Page): { readonly companies: string[] } {
    // The caller gets this same object, and its list keeps growing as requests go out. `readonly`
    // on the return type stops the list being replaced, not being added to.
    const seen = { companies: [] as string[] };
    page.on("request", (request) => {
      // Only requests for page 0 count, so loading further pages of the list does not look like a
      // reload. A request without the company header is still recorded and so still counted.
      if (/\/mobile\/customers\?page=0&/.test(request.url())) {
        seen.companies.push(request.headers()["x-company-id"] ?? "");
      }
    });
    return seen;
  }

  test("announces a change of company once, when the phone's drawer closes or the tablet's switcher reports it", async ({
    page,
  }) => {
    await signIn(page, DEMO_MANAGER_EMAIL);
    await expectScreen(page, "Month");
    // Counting starts before the customer list is first opened, so that first load is entry 0 and
    // the reload after the switch is entry 1.
    const loads = countCustomerListLoads(page);
    await openMenu(page);
    // Choosing an entry closes the drawer.
    await page.getByText("Customers", { exact: true }).click();
    await expect(page.locator("ion-menu.show-menu")).toHaveCount(0);
    await expect.poll(() => loads.companies.length).toBe(1);
    const [firstCompany] = loads.companies;

    // Opening and closing the menu without a change announces nothing.
    await openMenu(page);
    // Not checked at once: a load caused here would raise the count and break the later
    // expectations of exactly one and then exactly two.
    await closeMenu(page);

    await openMenu(page);
    const switcher = page.getByRole("combobox", { name: "Company" });
    await expect(switcher).toBeEnabled();
    await expect(switcher.locator("option:checked")).toHaveText(DEMO_COMPANY_NAME);
    // Both waits are set before the option is chosen. The single `*` matches one path segment, so
    // the plain list of companies does not satisfy the first.
    const selected = Promise.all([
      page.waitForResponse("**/mobile/companies/*"),
      page.waitForResponse("**/mobile/agenda/config"),
    ]);
    await switcher.selectOption({ label: DEMO_EXEMPT_COMPANY_NAME });
    await selected;
    // The switch is complete on the service by now, yet the list must not have reloaded. The
    // tablet is left out because its switcher may already have reported the change.
    if (isPhone(page)) {
      // Heard only when the drawer closes.
      await nextFrame(page);
      expect(loads.companies).toHaveLength(1);
    }
    await closeMenu(page);
    await expect.poll(() => loads.companies.length).toBe(2);
    // A second load alone is not enough; it has to be made for the other company.
    expect(loads.companies[1]).not.toBe(firstCompany);

    await openMenu(page);
    // That nothing happens cannot be polled for. The wait for the closed event and one more frame
    // gives an unwanted reload its chance before the count is read.
    await closeMenuAndSettle(page);
    expect(loads.companies).toHaveLength(2);
  });

  test("cannot be opened with one company, and an employee sees no Account entry", async ({
    page,
  }) => {
    await signIn(page, DEMO_EMPLOYEE_EMAIL);
    await openMenu(page);
    await expect(page.getByRole("combobox", { name: "Company" })).toBeDisabled();
    // Waits for a drawn menu first. The zero counts below would also hold for a menu that has not
    // appeared yet.
    await expect(page.getByText("Customers", { exact: true })).toBeVisible();
    await expect(page.getByText("Account", { exact: true })).toHaveCount(0);
    await expect(page.getByText("Items", { exact: true })).toHaveCount(0);
  });

  test("cuts a company name too long for the header with an ellipsis that ends before its arrow", async ({
    page,
  }) => {
    const longer = " – Sociedade de Cabeleireiros, Estética e Bem-Estar do Norte";
    // Without a trailing wildcard only the list of companies is caught, not requests for a single
    // one. The real answer is fetched and its text edited, so ids and other fields stay valid.
    await page.route("**/mobile/companies", async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replaceAll(
        DEMO_COMPANY_NAME,
        DEMO_COMPANY_NAME + longer,
      );
      // Passing `response` keeps the original status and headers; `body` replaces only the
      // content.
      await route.fulfill({ response, body });
    });
    await signIn(page, DEMO_MANAGER_EMAIL);
    await openMenu(page);
    const switcher = page.locator(".company-switcher");
    const name = switcher.locator(".company-switcher-name");
    // The full name has to stay in the document: the cut is a matter of drawing, not of shortened
    // text.
    await expect(name).toHaveText(DEMO_COMPANY_NAME + longer);
    const [nameBox, arrowBox, switcherBox] = await Promise.all(
      [name, switcher.locator(".company-switcher-arrow"), switcher].map((l) => l.boundingBox()),
    );
    if (!nameBox || !arrowBox || !switcherBox) throw new Error("the switcher is not drawn");
    // Compares edges from left to right: the name's right edge may not pass the arrow's left edge,
    // nor the arrow's right edge the switcher's.
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(arrowBox.x);
    expect(arrowBox.x + arrowBox.width).toBeLessThanOrEqual(switcherBox.x + switcherBox.width);
    // The style alone proves little, as it would be set for a short name as well. A scroll width
    // above the client width shows that this text really is cut.
    expect(
      await name.evaluate((element) => ({
        overflow: getComputedStyle(element).textOverflow,
        cut: element.scrollWidth > element.clientWidth,
      })),
    ).toEqual({ overflow: "ellipsis", cut: true });
    await expect(page.getByRole("combobox", { name: "Company" })).toBeEnabled();
  });
});

test.describe("the selected company and the version check", () => {
  test("the stored company is selected again, and one the account no longer has gives way to the first", async ({
    page,
  }) => {
    await signIn(page, DEMO_MANAGER_EMAIL);
    await openMenu(page);
    const switcher = page.getByRole("combobox", { name: "Company" });
    await switcher.selectOption({ label: DEMO_EXEMPT_COMPANY_NAME });
    // The switch has completed once the choice is in the device's store.
    const chosen = await switcher.inputValue();
    // The reload must wait for this write, or the next start would read the previous choice.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.sc")))
      .toBe(chosen);
    await page.reload();
    await openMenu(page);
    // A locator is resolved anew at each use, so `switcher` still works after the page has been
    // reloaded.
    await expect(switcher.locator("option:checked")).toHaveText(DEMO_EXEMPT_COMPANY_NAME);

    // Written behind the app's back, so it takes effect only at the reload that follows.
    await page.evaluate(() => localStorage.setItem("CapacitorStorage.sc", "987654"));
    await page.reload();
    await openMenu(page);
    await expect(switcher.locator("option:checked")).toHaveText(DEMO_COMPANY_NAME);
  });

  test("a newer version on the service adds the new-version entry to the menu", async ({
    page,
  }) => {
    // The leading space and the line break mean the answer must be trimmed before it can be
    // compared as a version.
    await page.route("**/mobile/config/version", (route) =>
      route.fulfill({ status: 200, contentType: "text/plain", body: " 99.0.0\n" }),
    );
    const version = page.waitForResponse("**/mobile/config/version");
    await signIn(page, DEMO_EMPLOYEE_EMAIL);
    await version;
    // The menu shows what the check found when it is next drawn.
    await openMenu(page);
    // Choosing an entry closes the drawer and changes the screen, so the next opening draws the
    // menu with the result of the check.
    await page.getByText("Customers", { exact: true }).click();
    await expect(page.locator("ion-menu.show-menu")).toHaveCount(0);
    await openMenu(page);
    await expect(page.getByText("New version available", { exact: true })).toBeVisible();
  });

  test("the same version, whatever white space surrounds it, adds nothing", async ({ page }) => {
    const version = page.waitForResponse("**/mobile/config/version");
    await signIn(page, DEMO_EMPLOYEE_EMAIL);
    // Trimmed here too, then looked up with a leading "v". The menu's own version line must equal
    // the one the service announces, which is the case this test needs.
    const announced = (await (await version).text()).trim();
    await openMenu(page);
    await expect(page.getByText(`v${announced}`, { exact: true })).toBeVisible();
    await expect(page.getByText("New version available", { exact: true })).toHaveCount(0);
  });
});

test.describe("the layout", () => {
  test("a screen chosen while the phone's drawer slides in still closes the drawer", async ({
    page,
  }) => {
    test.skip(!isPhone(page), "the tablet's menu is always shown");
    await signIn(page, DEMO_MANAGER_EMAIL);
    const drawer = page.locator("ion-menu");
    // The entry is tapped in the first frame that shows it while the drawer
    // slides in (a pointer would wait for the slide to end); whether it still
    // slid then is noted.
    const chosen = drawer.evaluate(
      (menu) =>
        new Promise<boolean>((tapped) => {
          // Looks once per frame and asks for another frame until the entry exists, so the tap
          // comes in the earliest frame possible. The text must match as a whole, in either
          // language.
          const tap = () => {
            const entry = [...menu.querySelectorAll("ion-label, span, div")].find((element) =>
              /^(Clientes|Customers)$/.test(element.textContent.trim()),
            );
            if (entry instanceof HTMLElement) {
              // Read before the click, which may itself change the state. `Reflect.get` is used
              // because the element's type does not declare `isAnimating`.
              const sliding = Reflect.get(menu, "isAnimating") === true;
              entry.click();
              tapped(sliding);
            } else {
              requestAnimationFrame(tap);
            }
          };
          menu.addEventListener("ionWillOpen", () => requestAnimationFrame(tap), { once: true });
        }),
    );
    // `chosen` was started without `await`, so its listener already waits for the drawer when the
    // button is pressed.
    await page.getByRole("button", { name: "Menu", exact: true }).click();
    // Confirms the precondition: a tap after the slide had ended would make the checks below pass
    // without testing anything.
    expect(await chosen).toBe(true);
    await expect(drawer).not.toHaveClass(/show-menu/);
    await expect(page.getByRole("table")).toBeVisible();
  });

  test("a display whose shorter side is exactly 600 gets the phone layout", async ({ page }) => {
    // Set before the sign-in, so the app starts at this size. The shorter of 600 and 960 is 600,
    // which still belongs to the phone layout.
    await page.setViewportSize({ width: 600, height: 960 });
    await signIn(page, DEMO_EMPLOYEE_EMAIL);
    await expect(page.getByRole("button", { name: "Menu", exact: true })).toBeVisible();
    await expect(page.locator("nav")).toHaveCount(0);
  });
});
