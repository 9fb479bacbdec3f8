import { SnackBarService, type SnackBarMessage } from "../service/snackBarService";

/** Small screen helpers shared by every screen. */
export const WidgetUtils = {
  /** The short message at the bottom of the current screen, with "Close". */
  showSnackBar(message: SnackBarMessage): void {
    SnackBarService.show(message);
  },
};
