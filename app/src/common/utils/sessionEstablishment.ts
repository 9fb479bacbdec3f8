import type { StackEntry } from "../service/navigator";

/** The session establishment: reads the companies, chooses one and the first screen, opens the home page. */
export type SessionEstablishment = (screen: StackEntry) => Promise<void>;

let establishment: SessionEstablishment | undefined;

/** The root registers it at start-up: it opens screens that the core does not know. */
export function registerSessionEstablishment(run: SessionEstablishment): void {
  establishment = run;
}

export function runSessionEstablishment(screen: StackEntry): Promise<void> {
  if (establishment === undefined) throw new Error("No session establishment is registered");
  return establishment(screen);
}
