import { AppException } from "./appException";

/** A step that should never fail did; the user gets the unexpected-error page. */
export class UnexpectedException extends AppException {
  override readonly name = "UnexpectedException";

  constructor(options?: ErrorOptions) {
    super("An operation that should not fail did", options);
  }
}
