/*
 * Checks the version comparison against a service that announces a chosen version. The flag
 * belongs to the module and outlives a test, so the cleanup closes the server and resets it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startSessionFixture, type SessionFixture } from "../../../test/sessionTestSetup";
import { VersionService } from "./versionService";

// The tests run with the app's version "0.0.0-test".
describe("the check for a newer version", () => {
  let fixture: SessionFixture | undefined;
  afterEach(async () => {
    await fixture?.server.close();
    VersionService.resetForTests();
  });

  it.each([
    ["the same version with spaces and a line break around it", " 0.0.0-test \n", false],
    ["another version", "1.4.1", true],
  ])("with %s announced: %s", async (_case, announced, expected) => {
    fixture = await startSessionFixture({ appVersion: announced });
    expect(await VersionService.checkForNewVersion()).toBe(expected);
    expect(VersionService.newVersionAvailable).toBe(expected);
  });

  it("keeps the flag when the answer is empty", async () => {
    fixture = await startSessionFixture({ appVersion: "9.9.9" });
    await VersionService.checkForNewVersion();
    // Closed here because fixture is about to be replaced, and the cleanup closes only the last
    // one.
    await fixture.server.close();
    fixture = await startSessionFixture({ appVersion: "" });
    // The true comes from the 9.9.9 check; the empty body skips the comparison.
    expect(await VersionService.checkForNewVersion()).toBe(true);
  });
});
