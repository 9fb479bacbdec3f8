import isEmail from "validator/es/lib/isEmail";
import { ValidationUtils } from "../../common/utils/validationUtils";
import type { AppLocalizations } from "../../l10n/appLocalizations";
import type { CustomerFormFields } from "../domain/createOrUpdateCustomerRequest";

/** The texts a customer field can be refused with. */
export type CustomerFieldError = keyof Pick<
  AppLocalizations,
  "fieldRequired" | "nameTooLong" | "invalidTaxNumber" | "invalidEmail"
>;

export type CustomerFormErrors = Partial<Record<keyof CustomerFormFields, CustomerFieldError>>;

/** The update form limits the name; the create form does not. */
export const customerNameMaxLength = 80;

/**
 * The messages of the fields that fail, checked on the texts as typed. An
 * empty result means the form may be sent. A name of spaces passes (it is
 * sent trimmed); an optional field of spaces counts as left empty.
 */
export function validateCustomerForm(
  fields: CustomerFormFields,
  options: { readonly nameMaxLength?: number } = {},
): CustomerFormErrors {
  const errors: CustomerFormErrors = {};
  if (fields.name === "") errors.name = "fieldRequired";
  else if (options.nameMaxLength !== undefined && fields.name.length > options.nameMaxLength) {
    errors.name = "nameTooLong";
  }
  if (fields.taxNumber.trim() !== "" && !ValidationUtils.validTaxNumber(fields.taxNumber)) {
    errors.taxNumber = "invalidTaxNumber";
  }
  if (fields.email.trim() !== "" && !isEmail(fields.email)) errors.email = "invalidEmail";
  return errors;
}

export function hasErrors(errors: CustomerFormErrors): boolean {
  return Object.keys(errors).length > 0;
}
