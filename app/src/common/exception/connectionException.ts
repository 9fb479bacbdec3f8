import { AppException } from "./appException";

/**
 * The service could not be reached or the answer broke off (no network, a
 * refused connection, a failed name look-up). The message never holds the
 * URL, which may carry a refresh token.
 */
export class ConnectionException extends AppException {
  override readonly name = "ConnectionException";

  constructor(cause: unknown) {
    super("The service could not be reached", { cause });
  }
}
