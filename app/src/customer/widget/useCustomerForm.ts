import { useState } from "react";
import type { SnackBarMessage } from "../../common/service/snackBarService";
import { useBusyState } from "../../common/utils/useBusyState";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import {
  CreateOrUpdateCustomerRequest,
  type CustomerFormFields,
} from "../domain/createOrUpdateCustomerRequest";
import type { Customer } from "../domain/customer";
import { hasErrors, validateCustomerForm, type CustomerFormErrors } from "./customerFormValidation";

export interface CustomerFormSubmit {
  /** Sends the request; the customer the service answered with, or nothing when it refused. */
  readonly send: (request: CreateOrUpdateCustomerRequest) => Promise<Customer | undefined>;
  readonly saved: SnackBarMessage;
  readonly notSaved: SnackBarMessage;
  readonly close: (customer: Customer) => void;
}

/**
 * What the create and the update form share: the fields, their messages and
 * the sending. A refused request keeps everything typed (most likely another
 * customer has this tax number); a tap while sending sends nothing.
 */
export function useCustomerForm(
  initial: CustomerFormFields | (() => CustomerFormFields),
  options: { readonly nameMaxLength?: number } = {},
) {
  const { busy, run } = useBusyState();
  const [fields, setFields] = useState(initial);
  const [errors, setErrors] = useState<CustomerFormErrors>({});

  const setField = (field: keyof CustomerFormFields, value: string) =>
    setFields((current) => ({ ...current, [field]: value }));

  const submit = async ({ send, saved, notSaved, close }: CustomerFormSubmit): Promise<void> => {
    if (busy) return;
    const found = validateCustomerForm(fields, options);
    setErrors(found);
    if (hasErrors(found)) return;
    await run(async () => {
      const customer = await send(CreateOrUpdateCustomerRequest.fromFields(fields));
      if (customer) {
        WidgetUtils.showSnackBar(saved);
        close(customer);
      } else {
        WidgetUtils.showSnackBar(notSaved);
      }
    });
  };

  return { fields, errors, setField, busy, run, submit };
}
