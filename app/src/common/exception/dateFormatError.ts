import { AppException } from "./appException";

/** A date or date-time text from the service that does not have the agreed form. */
export class DateFormatError extends AppException {
  override readonly name = "DateFormatError";

  constructor(
    readonly text: string,
    pattern: string,
  ) {
    super(`"${text}" does not begin with ${pattern}`);
  }
}
