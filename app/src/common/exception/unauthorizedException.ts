import { AppException } from "./appException";

/** The service answered 401: the session is over and must be wiped. */
export class UnauthorizedException extends AppException {
  override readonly name = "UnauthorizedException";

  constructor() {
    super("The service refused the session (HTTP 401)");
  }
}
