import {
  SnackBarService,
  type SnackBarAction,
  type SnackBarMessage,
} from "../service/snackBarService";
import type { StackEntry } from "../service/navigator";
import { buildVersionWidget } from "./buildVersionWidget";
import { buildIcon } from "./buildIcon";
import { isTablet } from "./isTablet";
import { prepareSessionEstablishment, runSessionEstablishment } from "./sessionEstablishment";

/** Small screen helpers shared by every screen. */
export const WidgetUtils = {
  /** The short message at the bottom of the current screen, with "Close" and an optional action. */
  showSnackBar(message: SnackBarMessage, action?: SnackBarAction): void {
    SnackBarService.show(message, action);
  },

  /**
   * After a sign-in or a restored session: reads the companies, selects one,
   * chooses the first screen and opens the home page in place of `screen`.
   */
  onSessionEstablished(screen: StackEntry): Promise<void> {
    return runSessionEstablishment(screen);
  },

  /** Loads the code of the session establishment and the home page in the background. */
  prepareSessionEstablishment,

  /** Whether the display gets the tablet layout. */
  isTablet,

  /** The version line at the foot of the menus. */
  buildVersionWidget,

  /** The leading icon of an input row; tappable only when `onTap` is given. */
  buildIcon,
};
