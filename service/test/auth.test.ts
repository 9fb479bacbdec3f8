/*
 * Runs the authentication endpoints over HTTP against test servers: sign-in, refresh, sign-out,
 * access token checks, attempt limits and account deletion requests. Each describe block starts
 * its own server in beforeAll and closes it in afterAll, and the tests inside a block share that
 * server and whatever sessions or counts it holds. A typical test signs in, reads the token pair
 * from the answer, then presents those tokens to another endpoint and judges by the status. The
 * deletion test also reads the server's database file, because the answers alone would not show a
 * duplicate row.
 */
import BetterSqlite3 from "better-sqlite3";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DATABASE_FILE } from "../src/db/openDatabase";
import { DEMO_EMPLOYEE_EMAIL, DEMO_MANAGER_EMAIL } from "../src/seed/demoAccounts";
import { startTestServer, TEST_SEED_PASSWORD, type TestServer } from "../src/testing/testServer";
import { call, claimsOf, login, loginFromAddress, readTokens, type Tokens } from "./support/api";

/**
 * The same string is given at sign-in and later sent in X-UA. Refreshing depends on the two being
 * equal, so tests that need a mismatch use OTHER_DEVICE.
 */
const DEVICE = "ANDROID_1b4e28ba-2fa1-41d2-883f-0016d3cca427";
const OTHER_DEVICE = "ANDROID_6ec0bd7f-11c0-43da-975e-2a8ad9ebae0b";

describe("sign-in", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it("answers a token pair; the access token carries exactly the claims the client reads", async () => {
    const answer = await login(server, DEMO_MANAGER_EMAIL, DEVICE);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("cache-control")).toBe("no-store");
    const body = answer.json();
    // The comparison covers order and length, so an additional field in the answer fails here as
    // well.
    expect(Object.keys(body ?? {})).toEqual(["accessToken", "refreshToken"]);
    const tokens = readTokens(answer);
    // The anchored pattern admits no dot, so a refresh token made of dot-separated parts like the
    // access token would fail.
    expect(tokens.refreshToken).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const claims = claimsOf(tokens.accessToken);
    // Sorting makes the order of claims in the token irrelevant. The default sort puts capitals
    // first, which is why ROLE precedes exp. A new claim must be added to this list.
    expect(Object.keys(claims).sort()).toEqual([
      "ROLE",
      "exp",
      "first_name",
      "id",
      "last_name",
      "sid",
    ]);
    expect(claims).toMatchObject({ ROLE: "MANAGER", first_name: "Ana", last_name: "Martins" });
    expect(claims.id).toMatch(/^[0-9]+$/);
    // exp counts seconds while Date.now() counts milliseconds, hence the division. A token issued
    // two seconds ago with a one-hour life gives about 3598, inside the accepted range of more
    // than 3540 and at most 3600.
    const secondsLeft = Number(claims.exp) - Date.now() / 1000;
    expect(secondsLeft).toBeGreaterThan(59 * 60);
    expect(secondsLeft).toBeLessThanOrEqual(60 * 60);
  });

  it("gives each user their own identifier and roles", async () => {
    const manager = claimsOf(readTokens(await login(server, DEMO_MANAGER_EMAIL)).accessToken);
    const employee = claimsOf(readTokens(await login(server, DEMO_EMPLOYEE_EMAIL)).accessToken);
    expect(employee).toMatchObject({ ROLE: "EMPLOYEE", first_name: "Rui", last_name: "Costa" });
    expect(employee.id).not.toBe(manager.id);
  });

  it("finds the account whatever the letter case of the e-mail and spaces around it", async () => {
    const answer = await login(server, `  ${DEMO_MANAGER_EMAIL.toUpperCase()} `);
    expect(answer.status).toBe(200);
  });

  // The five cases must give the same status and body, so a caller cannot tell an unknown e-mail
  // from a wrong password. Empty strings belong here and not among the 400 cases: the fields are
  // present and are text, they just match no account.
  it.each([
    ["a wrong password", DEMO_MANAGER_EMAIL, "wrong password"],
    ["the password in another letter case", DEMO_MANAGER_EMAIL, TEST_SEED_PASSWORD.toUpperCase()],
    ["an unknown e-mail", "ninguem@exemplo.pt", TEST_SEED_PASSWORD],
    ["an empty e-mail", "", TEST_SEED_PASSWORD],
    ["an empty password", DEMO_MANAGER_EMAIL, ""],
  ])("refuses %s with 401", async (_case, email, password) => {
    const answer = await login(server, email, DEVICE, password);
    expect(answer.status).toBe(401);
    expect(answer.json()).toEqual({ code: "UNAUTHORIZED" });
  });

  // These bodies fail on their shape, before credentials matter: a missing field, a wrong type, an
  // empty platform or something other than an object. An undefined entry stands for a request sent
  // without a body.
  it.each([
    ["no body", undefined],
    ["a body that is not JSON", "{username:"],
    ["no password", JSON.stringify({ username: DEMO_MANAGER_EMAIL, platform: DEVICE })],
    ["a number as e-mail", JSON.stringify({ username: 7, password: "x", platform: DEVICE })],
    [
      "an empty platform",
      JSON.stringify({ username: DEMO_MANAGER_EMAIL, password: "x", platform: "" }),
    ],
    ["an array", "[]"],
  ])("refuses %s with 400", async (_case, raw) => {
    const answer = await call(
      server.baseUrl,
      "POST",
      "/auth/login",
      raw === undefined ? {} : { raw },
    );
    expect(answer.status).toBe(400);
    expect(answer.json()).toMatchObject({ code: "INVALID_REQUEST" });
  });
});

describe("refresh tokens", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The token travels in the query string and the device in a header. The token goes in unescaped,
  // which works because its alphabet is limited to letters, digits, "_" and "-". An undefined
  // device leaves the header out instead of sending an empty one.
  const refresh = (refreshToken: string, device: string | undefined) =>
    call(server.baseUrl, "POST", `/auth/refresh?RT=${refreshToken}`, {
      headers: device === undefined ? {} : { "X-UA": device },
    });
  // Serves as a probe: 200 means the access token is still honoured, 401 that it is not.
  const companiesWith = (accessToken: string) =>
    call(server.baseUrl, "GET", "/companies", { token: accessToken });

  it("exchanges a refresh token once for a new pair that works", async () => {
    const first = readTokens(await login(server, DEMO_MANAGER_EMAIL, DEVICE));
    const answer = await refresh(first.refreshToken, DEVICE);
    expect(answer.status).toBe(200);
    const second = readTokens(answer);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect(claimsOf(second.accessToken)).toMatchObject({ ROLE: "MANAGER", first_name: "Ana" });

    expect((await companiesWith(second.accessToken)).status).toBe(200);
    // A second rotation shows that the replacement is itself a full refresh token, not one that
    // merely looks different.
    expect((await refresh(second.refreshToken, DEVICE)).status).toBe(200);
  });

  it("ends the whole session when a spent refresh token comes back, so that no copy works", async () => {
    // Three pairs are in play: the first one, the one that replaced it in the same session, and
    // one from a separate sign-in with the same account and device.
    const stolen = readTokens(await login(server, DEMO_MANAGER_EMAIL, DEVICE));
    const rotated = readTokens(await refresh(stolen.refreshToken, DEVICE));
    const other = readTokens(await login(server, DEMO_MANAGER_EMAIL, DEVICE));

    // This call is the trigger and has to come first. Until the spent token is presented again,
    // the rotated one would still be accepted, as the previous test shows.
    expect((await refresh(stolen.refreshToken, DEVICE)).status).toBe(401);
    expect((await refresh(rotated.refreshToken, DEVICE)).status).toBe(401);
    // Neither access token has expired, so checking signature and expiry alone would still answer
    // 200. The 401 requires the server to take the ended session into account.
    expect((await companiesWith(rotated.accessToken)).status).toBe(401);
    expect((await companiesWith(stolen.accessToken)).status).toBe(401);
    // Another sign-in of the same device is another session.
    expect((await companiesWith(other.accessToken)).status).toBe(200);
    expect((await refresh(other.refreshToken, DEVICE)).status).toBe(200);
  });

  it("accepts a refresh token only from the device it was issued to", async () => {
    const tokens = readTokens(await login(server, DEMO_MANAGER_EMAIL, DEVICE));
    // The wrong device goes first on purpose. Its refusal must neither spend the token nor end the
    // session, otherwise the rightful device would get 401 on the next line.
    expect((await refresh(tokens.refreshToken, OTHER_DEVICE)).status).toBe(401);
    expect((await refresh(tokens.refreshToken, DEVICE)).status).toBe(200);
  });

  it("ends at sign-out the session of the access token presented, and no other", async () => {
    // Both sessions belong to one account, so a sign-out that ended sessions by account would show
    // up as a 401 in the last two checks.
    const here = readTokens(await login(server, DEMO_MANAGER_EMAIL, DEVICE));
    const there = readTokens(await login(server, DEMO_MANAGER_EMAIL, OTHER_DEVICE));
    // The device named in X-UA is not the one signed out.
    const logout = await call(server.baseUrl, "GET", "/auth/logout", {
      token: here.accessToken,
      headers: { "X-UA": OTHER_DEVICE },
    });
    expect(logout.status).toBe(204);
    expect((await companiesWith(here.accessToken)).status).toBe(401);
    expect((await refresh(here.refreshToken, DEVICE)).status).toBe(401);
    expect((await companiesWith(there.accessToken)).status).toBe(200);
    expect((await refresh(there.refreshToken, OTHER_DEVICE)).status).toBe(200);
  });

  it("refuses a sign-out without a valid access token", async () => {
    const answer = await call(server.baseUrl, "GET", "/auth/logout", {
      headers: { "X-UA": DEVICE },
    });
    expect(answer.status).toBe(401);
  });

  // Both rows use the same token, so the different statuses come from the device header: without
  // it the request is incomplete and answers 400, with it the token is looked at and refused with
  // 401.
  it.each([
    ["an unknown token", "bm90LWEtcmVhbC10b2tlbi1hdC1hbGwtMDAwMDAwMDAwMDA", DEVICE, 401],
    ["a token without a device", "bm90LWEtcmVhbC10b2tlbi1hdC1hbGwtMDAwMDAwMDAwMDA", undefined, 400],
  ])("refuses %s", async (_case, token, device, status) => {
    expect((await refresh(token, device)).status).toBe(status);
  });

  it("refuses a refresh without a token with 400", async () => {
    // Calls the endpoint directly because the refresh helper puts an RT parameter in every address
    // it builds.
    const answer = await call(server.baseUrl, "POST", "/auth/refresh", {
      headers: { "X-UA": DEVICE },
    });
    expect(answer.status).toBe(400);
  });
});

describe("access tokens", () => {
  // The server reads this variable through the closure passed as now, so assigning a new date
  // moves its time at once. The value stays behind for the next test, which is why each test sets
  // it before signing in.
  let clock = new Date("2026-03-10T10:00:00Z");
  let server: TestServer;
  let otherServer: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ accessTokenMinutes: 5, now: () => clock });
    otherServer = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
    await otherServer.close();
  });

  // Takes the whole header value, unlike the helper of the same name above, so that a test can
  // change the scheme or leave the header out.
  const companiesWith = (authorization: string | undefined) =>
    call(server.baseUrl, "GET", "/companies", {
      headers: authorization === undefined ? {} : { authorization },
    });

  it("works until it expires and not after", async () => {
    clock = new Date("2026-03-10T10:00:00Z");
    const { accessToken } = readTokens(await login(server, DEMO_MANAGER_EMAIL));
    // With a life of five minutes, a token issued at 10:00:00 runs out at 10:05:00. The two checks
    // fall one second either side of that, leaving the exact boundary open.
    clock = new Date("2026-03-10T10:04:59Z");
    expect((await companiesWith(`Bearer ${accessToken}`)).status).toBe(200);
    clock = new Date("2026-03-10T10:05:01Z");
    const expired = await companiesWith(`Bearer ${accessToken}`);
    expect(expired.status).toBe(401);
    expect(expired.json()).toEqual({ code: "UNAUTHORIZED" });
  });

  // Each row is a function because tokens exist only once the test has signed in. The changed
  // signature swaps the last four characters for AAAA, or for BBBB when they already are AAAA, so
  // that the text does differ.
  it.each<[string, (tokens: Tokens) => string | undefined]>([
    ["no authorization header", () => undefined],
    ["another scheme", ({ accessToken }) => `Basic ${accessToken}`],
    [
      "a changed payload",
      ({ accessToken }) => {
        // Keeps the original header and signature and replaces just the payload with one naming
        // another id, so the signature no longer covers what the token says.
        const [header, , signature] = accessToken.split(".");
        const forged = Buffer.from(JSON.stringify({ ...claimsOf(accessToken), id: "2" })).toString(
          "base64url",
        );
        return `Bearer ${header}.${forged}.${signature}`;
      },
    ],
    [
      "a changed signature",
      ({ accessToken }) =>
        `Bearer ${accessToken.slice(0, -4)}${accessToken.endsWith("AAAA") ? "BBBB" : "AAAA"}`,
    ],
    [
      "an unsigned token",
      ({ accessToken }) => {
        // The JWT standard knows "none" as an algorithm without a signature. The payload stays
        // genuine and the final dot keeps the three-part form, so a server that trusted the
        // header's alg would let it in.
        const header = Buffer.from(JSON.stringify({ alg: "none", typ: "JWT" })).toString(
          "base64url",
        );
        return `Bearer ${header}.${accessToken.split(".")[1]}.`;
      },
    ],
    ["a refresh token in its place", ({ refreshToken }) => `Bearer ${refreshToken}`],
  ])("refuses %s with 401", async (_case, present) => {
    // Sign-in and request happen at the same reading of the clock, so expiry cannot be the cause
    // of the 401.
    clock = new Date("2026-03-10T10:00:00Z");
    const tokens = readTokens(await login(server, DEMO_MANAGER_EMAIL));
    expect((await companiesWith(present(tokens))).status).toBe(401);
  });

  it("refuses a token signed by another installation", async () => {
    // The other server was started without a now option and issues tokens by real time. Bringing
    // this clock to the present leaves the signature, not the expiry, as the reason for refusal.
    clock = new Date();
    const foreign = readTokens(await login(otherServer, DEMO_MANAGER_EMAIL)).accessToken;
    expect((await companiesWith(`Bearer ${foreign}`)).status).toBe(401);
  });
});

describe("sign-in attempts", () => {
  let server: TestServer;
  beforeAll(async () => {
    // Low limits let a few requests reach either one. Both tests also sign in as the manager and
    // need that account to stay below its three attempts.
    server = await startTestServer({
      loginAttemptsPerMinute: 3,
      loginAttemptsPerAddressPerMinute: 6,
    });
  });
  afterAll(() => server.close());

  // Every address of 127.0.0.0/8 reaches the test server's 127.0.0.1.
  const loginFrom = (address: string, email: string, password = TEST_SEED_PASSWORD) =>
    loginFromAddress(server, address, { username: email, password, platform: DEVICE });

  it("holds back an account tried too often, from whatever addresses, and only that account", async () => {
    // One guess from each of three addresses uses up the account's three attempts while every
    // address stays far below its own six.
    for (const address of ["127.0.0.11", "127.0.0.12", "127.0.0.13"]) {
      expect((await loginFrom(address, DEMO_EMPLOYEE_EMAIL, "guess")).status).toBe(401);
    }
    // The fourth attempt has the right password and is still held back, and the capitals show that
    // another spelling of the e-mail does not open a fresh count.
    const held = await loginFrom("127.0.0.14", DEMO_EMPLOYEE_EMAIL.toUpperCase());
    expect(held.status).toBe(429);
    expect(held.body).toEqual({ code: "TOO_MANY_REQUESTS" });
    // A missing value fails too, since Number turns null into 0 and undefined into NaN.
    expect(Number(held.retryAfter)).toBeGreaterThan(0);
    expect((await loginFrom("127.0.0.14", DEMO_MANAGER_EMAIL)).status).toBe(200);
  });

  it("holds back an address that tries too many accounts, and only that address", async () => {
    const sprayed = [];
    // Each attempt names a different e-mail, so no account gets near three. The first six use up
    // the address's allowance and the seventh meets the address limit.
    for (let attempt = 0; attempt < 7; attempt += 1) {
      sprayed.push((await loginFrom("127.0.0.21", `someone${attempt}@example.pt`, "guess")).status);
    }
    expect(sprayed).toEqual([401, 401, 401, 401, 401, 401, 429]);
    expect((await loginFrom("127.0.0.21", DEMO_MANAGER_EMAIL)).status).toBe(429);
    expect((await loginFrom("127.0.0.22", DEMO_MANAGER_EMAIL)).status).toBe(200);
  });
});

describe("account deletion request", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it("is recorded once for the signed-in account, however often it is sent", async () => {
    const { accessToken } = readTokens(await login(server, DEMO_EMPLOYEE_EMAIL, DEVICE));
    // The claim is a string of digits but the row is compared with a number, and toEqual does not
    // convert between them.
    const userId = Number(claimsOf(accessToken).id);
    for (let time = 0; time < 2; time += 1) {
      const answer = await call(server.baseUrl, "DELETE", "/auth/delete", {
        token: accessToken,
        headers: { "X-UA": DEVICE },
      });
      expect(answer.status).toBeGreaterThanOrEqual(200);
      expect(answer.status).toBeLessThan(300);
    }
    // Opens a second, read-only connection to the file while the server is still running.
    const db = new BetterSqlite3(join(server.settings.dataDir, DATABASE_FILE), { readonly: true });
    try {
      // There is no WHERE clause, so the table must hold exactly this row. Another test in this
      // block that recorded a request would break the comparison.
      const rows = db
        .prepare("SELECT user_id AS userId, platform FROM account_deletion_requests")
        .all();
      expect(rows).toEqual([{ userId, platform: DEVICE }]);
    } finally {
      db.close();
    }
  });

  it("needs a signed-in user", async () => {
    expect((await call(server.baseUrl, "DELETE", "/auth/delete")).status).toBe(401);
  });
});
