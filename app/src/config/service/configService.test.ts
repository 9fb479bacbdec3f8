/*
 * Runs ConfigService against a local service over a signed-in session, with no mocked answers. One
 * server and one sign-in serve both tests, so each test has to leave the stored setting and the
 * access token as it found them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_MANAGER_EMAIL } from "../../../../service/src/seed/demoAccounts";
import { signInAs, startSessionFixture, type SessionFixture } from "../../../test/sessionTestSetup";
import { AuthService } from "../../auth/service/authService";
import { UnauthorizedException } from "../../common/exception/unauthorizedException";
import { AccountConfig } from "../domain/accountConfig";
import { ConfigService } from "./configService";

describe("the account configuration against the local service", () => {
  let fixture: SessionFixture;

  beforeAll(async () => {
    fixture = await startSessionFixture();
    await signInAs(DEMO_MANAGER_EMAIL);
  });
  afterAll(() => fixture.server.close());

  it("turns the item prices off and on, as the next reading shows", async () => {
    // The demo manager starts with the prices shown.
    expect(await ConfigService.getConfig()).toEqual(new AccountConfig(true));
    // The true here means that the service took the change, not that prices are shown: storing
    // false also answers true. Only the following getConfig proves the stored value.
    expect(await ConfigService.setShowItemPriceOnAgenda(false)).toBe(true);
    expect(await ConfigService.getConfig()).toEqual(new AccountConfig(false));
    expect(await ConfigService.setShowItemPriceOnAgenda(true)).toBe(true);
    expect(await ConfigService.getConfig()).toEqual(new AccountConfig(true));
  });

  it("raises UnauthorizedException without a session", async () => {
    const token = AuthService.getAccessToken();
    AuthService.setAccessToken(undefined);
    try {
      await expect(ConfigService.getConfig()).rejects.toBeInstanceOf(UnauthorizedException);
      await expect(ConfigService.setShowItemPriceOnAgenda(true)).rejects.toBeInstanceOf(
        UnauthorizedException,
      );
    } finally {
      // The token is shared through AuthService, so it is put back even when an expectation fails.
      AuthService.setAccessToken(token);
    }
  });
});
