import { AppException } from "./appException";

/**
 * An operation failed in a way the user may simply retry. `message` is the
 * text shown to the user, so it always comes from the localization catalogue.
 */
export class RecoverableException extends AppException {
  override readonly name = "RecoverableException";
}
