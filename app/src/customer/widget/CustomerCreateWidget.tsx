import { IonButton, IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { useBusyState } from "../../common/utils/useBusyState";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { BackNavigationBarWidget } from "../../common/widget/BackNavigationBarWidget";
import { useI18n } from "../../l10n/i18nUtils";
import {
  CreateOrUpdateCustomerRequest,
  type CustomerFormFields,
} from "../domain/createOrUpdateCustomerRequest";
import type { Customer } from "../domain/customer";
import { CustomerService } from "../service/customerService";
import { CustomerFormFieldsWidget } from "./CustomerFormFieldsWidget";
import { hasErrors, validateCustomerForm, type CustomerFormErrors } from "./customerFormValidation";

const emptyFields: CustomerFormFields = { name: "", taxNumber: "", email: "", phoneNumber: "" };

interface Props {
  /** Closes the form with the created customer, or with nothing. */
  readonly close: (created?: Customer) => void;
}

/** The new customer form; closes with the created `Customer`, or nothing when the user goes back. */
export function CustomerCreateWidget({ close }: Props) {
  const texts = useI18n();
  const { busy, setBusy } = useBusyState();
  const [fields, setFields] = useState(emptyFields);
  const [errors, setErrors] = useState<CustomerFormErrors>({});

  const create = async () => {
    const found = validateCustomerForm(fields);
    setErrors(found);
    if (hasErrors(found)) return;
    setBusy(true);
    const created = await CustomerService.createCustomer(
      CreateOrUpdateCustomerRequest.fromFields(fields),
    ).finally(() => setBusy(false));
    if (created) {
      WidgetUtils.showSnackBar((t) => t.customerCreated);
      close(created);
    } else {
      // Most likely another customer has this tax number; everything typed stays.
      WidgetUtils.showSnackBar((t) => t.customerNotCreated);
    }
  };

  return (
    <IonPage>
      <BackNavigationBarWidget title={texts.newCustomer} onBack={() => close()} />
      <IonContent>
        <form
          style={{ maxWidth: 640, margin: "0 auto" }}
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void create();
          }}
        >
          <CustomerFormFieldsWidget
            fields={fields}
            errors={errors}
            order={["name", "taxNumber", "email", "phoneNumber"]}
            onChange={(field, value) => setFields((current) => ({ ...current, [field]: value }))}
            focusFirst
          />
          <div style={{ padding: 16 }}>
            <IonButton
              type="submit"
              expand="block"
              disabled={busy}
              style={{ textTransform: "none" }}
            >
              {texts.createCustomer}
            </IonButton>
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}
