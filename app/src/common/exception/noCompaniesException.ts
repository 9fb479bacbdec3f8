import { AppException } from "./appException";

/** The signed-in account acts for no company, so nothing can be done until one is created. */
export class NoCompaniesException extends AppException {
  override readonly name = "NoCompaniesException";

  constructor() {
    super("The account has no company");
  }
}
