import { Screen } from "../domain/screen";

/**
 * The screen state shared by the home shell and the session establishment.
 * `selectedScreen` is the top-level screen the shell shows and highlights;
 * it survives sign-out and is overwritten at the next sign-in.
 */
export const AppService: { selectedScreen: Screen } = {
  selectedScreen: Screen.agenda_month,
};
