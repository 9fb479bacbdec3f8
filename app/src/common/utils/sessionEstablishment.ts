import type { StackEntry } from "../service/navigator";

/** The session establishment: reads the companies, chooses one and the first screen, opens the home page. */
export type SessionEstablishment = (screen: StackEntry) => Promise<void>;

let establishment: SessionEstablishment | undefined;
let preparation: (() => Promise<void>) | undefined;

/**
 * The root registers it at start-up: it opens screens that the core does not
 * know. `prepare` loads the code it will need, ahead of time.
 */
export function registerSessionEstablishment(
  run: SessionEstablishment,
  prepare?: () => Promise<void>,
): void {
  establishment = run;
  preparation = prepare;
}

/**
 * While the user signs in, fetches the code that the session establishment
 * and the home page need, so that they wait for no code once the answers
 * are in. A failure here is left to the establishment itself, which loads
 * the same code again and reports what goes wrong.
 */
export function prepareSessionEstablishment(): void {
  void preparation?.().catch(() => undefined);
}

export function runSessionEstablishment(screen: StackEntry): Promise<void> {
  if (establishment === undefined) throw new Error("No session establishment is registered");
  return establishment(screen);
}
