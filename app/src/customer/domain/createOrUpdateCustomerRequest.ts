/** The four fields of the customer forms, as typed. */
export interface CustomerFormFields {
  readonly name: string;
  readonly taxNumber: string;
  readonly email: string;
  readonly phoneNumber: string;
}

function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === "" ? null : trimmed;
}

/** The body of a customer's creation and update. */
export class CreateOrUpdateCustomerRequest {
  constructor(
    readonly name: string,
    readonly taxNumber: string | null,
    readonly email: string | null,
    readonly phoneNumber: string | null,
  ) {}

  /**
   * The request for what the user typed: every field trimmed; an optional
   * field left empty is sent as null, the name never is.
   */
  static fromFields(fields: CustomerFormFields): CreateOrUpdateCustomerRequest {
    return new CreateOrUpdateCustomerRequest(
      fields.name.trim(),
      trimmedOrNull(fields.taxNumber),
      trimmedOrNull(fields.email),
      trimmedOrNull(fields.phoneNumber),
    );
  }

  /** Always the four keys, in this order; an absent value is null. */
  toJson(): {
    name: string;
    taxNumber: string | null;
    email: string | null;
    phoneNumber: string | null;
  } {
    return {
      name: this.name,
      taxNumber: this.taxNumber,
      email: this.email,
      phoneNumber: this.phoneNumber,
    };
  }

  toString(): string {
    return (
      "CreateCustomerRequest{name: " +
      this.name +
      ", taxNumber: " +
      String(this.taxNumber) +
      ", email: " +
      String(this.email) +
      ", phoneNumber: " +
      String(this.phoneNumber) +
      "}"
    );
  }
}
