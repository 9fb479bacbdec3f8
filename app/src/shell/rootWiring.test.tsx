// @vitest-environment jsdom
import { isValidElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { resetClientState } from "../../test/clientState";
import { AuthService } from "../auth/service/authService";
import { AuthWidget } from "../auth/widget/AuthWidget";
import { UnauthorizedException } from "../common/exception/unauthorizedException";
import { ErrorHandlingService } from "../common/service/errorHandlingService";
import { navigator } from "../common/service/navigator";
import { ErrorDialogWidget } from "./errors/ErrorDialogWidget";
import { errorOutcomes } from "./rootWiring";

/**
 * Index 0 is the bottom of the stack. The plain strings pushed as screens come back as they are,
 * and an index past the top gives undefined.
 */
function elementType(index: number): unknown {
  const element = navigator.stack[index]?.element;
  return isValidElement(element) ? element.type : element;
}

describe("the global error handler as the root wires it", () => {
  const handler = new ErrorHandlingService(navigator, errorOutcomes);
  // The navigator is shared by the tests; an entry left over would shift the indexes they check.
  afterEach(() => navigator.resetForTests());

  it("wipes the session on the device before it shows sign-in in place of the top screen", async () => {
    const { store, secure } = resetClientState();
    store.entries.set("plid", "ANDROID_x");
    secure.entries.set("rt", "token");
    AuthService.setAccessToken("access");
    void navigator.push("home");
    void navigator.push("form");
    handler.handle(new UnauthorizedException());
    // The wipe is asynchronous and `handle` is not awaited, so this polls until sign-in has taken
    // the place of "form" at index 1.
    await expect.poll(() => elementType(1)).toBe(AuthWidget);
    expect(navigator.stack[0]?.element).toBe("home");
    // Sizes are never negative, so a sum of zero means that both stores are empty by the time
    // sign-in is seen.
    expect(store.entries.size + secure.entries.size).toBe(0);
    expect(AuthService.isAuthenticated()).toBe(false);
  });

  it("shows the error page for anything else", () => {
    void navigator.push("home");
    handler.handle(new RangeError("x"));
    // No polling here: the error page must be on the stack as soon as `handle` returns.
    expect(elementType(1)).toBe(ErrorDialogWidget);
  });
});
