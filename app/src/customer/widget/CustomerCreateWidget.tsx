/*
 * Shows an empty customer form and creates the customer when it is submitted. The field values,
 * errors and busy state live in useCustomerForm; this component supplies the empty start, the
 * service call and the messages. Submitting runs create, which passes the job to the hook's submit
 * together with close.
 */
import { IonButton, IonContent, IonPage } from "@ionic/react";
import { BackNavigationBarWidget } from "../../common/widget/BackNavigationBarWidget";
import { useI18n } from "../../l10n/i18nUtils";
import type { CustomerFormFields } from "../domain/createOrUpdateCustomerRequest";
import type { Customer } from "../domain/customer";
import { CustomerService } from "../service/customerService";
import { CustomerFormFieldsWidget } from "./CustomerFormFieldsWidget";
import { useCustomerForm } from "./useCustomerForm";

/**
 * Kept outside the component so that each render passes the same object to the hook.
 */
const emptyFields: CustomerFormFields = { name: "", taxNumber: "", email: "", phoneNumber: "" };

interface Props {
  /** Closes the form with the created customer, or with nothing. */
  readonly close: (created?: Customer) => void;
}

/** The new customer form; closes with the created `Customer`, or nothing when the user goes back. */
export function CustomerCreateWidget({ close }: Props) {
  const texts = useI18n();
  const { fields, errors, setField, busy, submit } = useCustomerForm(emptyFields);

  // The messages are given as functions of the texts, so submit picks one after the outcome is
  // known. The send result is undefined when the service refuses the customer.
  const create = () =>
    submit({
      send: (request) => CustomerService.createCustomer(request),
      saved: (t) => t.customerCreated,
      notSaved: (t) => t.customerNotCreated,
      close,
    });

  return (
    <IonPage>
      <BackNavigationBarWidget title={texts.newCustomer} onBack={() => close()} />
      <IonContent>
        <form
          style={{ maxWidth: 640, margin: "0 auto" }}
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a page, losing the
            // app's state. The form also sets noValidate, so the errors shown are the hook's and
            // not the browser's.
            event.preventDefault();
            void create();
          }}
        >
          <CustomerFormFieldsWidget
            fields={fields}
            errors={errors}
            order={["name", "taxNumber", "email", "phoneNumber"]}
            onChange={setField}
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
