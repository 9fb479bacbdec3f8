/*
 * Lets the user edit or delete one already loaded customer. The typed texts, their messages and
 * the busy state live in useCustomerForm, so saving and deleting go through the same `run`. Saving
 * validates first, sends the request and closes with the customer the service returned. Deleting
 * goes through a confirm dialog pushed over the form and closes with a deleted mark. A failed save
 * or refused deletion leaves the form open with what was typed.
 */
import { IonButton, IonContent, IonPage } from "@ionic/react";
import { EventType } from "../../common/domain/eventType";
import { EventService } from "../../common/service/eventService";
import { navigator } from "../../common/service/navigator";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { BackNavigationBarWidget } from "../../common/widget/BackNavigationBarWidget";
import { ConfirmDialogWidget } from "../../common/widget/ConfirmDialogWidget";
import { useI18n } from "../../l10n/i18nUtils";
import type { Customer } from "../domain/customer";
import type { CustomerDetails } from "../domain/customerDetails";
import { CustomerService } from "../service/customerService";
import { CustomerFormFieldsWidget } from "./CustomerFormFieldsWidget";
import { customerNameMaxLength } from "./customerFormValidation";
import { useCustomerForm } from "./useCustomerForm";

/** How the update form ended, when it did not end with the user going back. */
export type CustomerUpdateResult = { readonly updated: Customer } | { readonly deleted: true };

interface Props {
  /** The customer as the details screen loaded it. */
  readonly details: CustomerDetails;
  readonly close: (result?: CustomerUpdateResult) => void;
}

/**
 * The form that changes or deletes a customer. Closes with `{updated}`,
 * `{deleted}`, or nothing when the user goes back.
 */
export function CustomerUpdateWidget({ details, close }: Props) {
  // These texts serve what is rendered here, while the snack bar messages are passed as functions
  // that receive the texts themselves.
  const texts = useI18n();
  // The starting values go in as a function, which React's useState calls on the first render
  // only. A later change of `details` therefore does not overwrite what the user has typed.
  const { fields, errors, setField, run, submit } = useCustomerForm(
    () => ({
      name: details.name,
      taxNumber: details.taxNumber,
      email: details.email,
      phoneNumber: details.phoneNumber,
    }),
    { nameMaxLength: customerNameMaxLength },
  );

  const save = () =>
    submit({
      // The request is built from the four form fields alone, so the id has to come from
      // `details`.
      send: (request) => CustomerService.updateCustomer(details.id, request),
      saved: (t) => t.customerUpdated,
      notSaved: (t) => t.customerNotUpdated,
      // Reached only when `send` resolves to a customer; otherwise the form stays and shows the
      // not-saved message.
      close: (updated) => close({ updated }),
    });

  const deleteCustomer = async (closeDialog: () => void) => {
    const deleted = await run(() => CustomerService.deleteCustomer(details.id));
    // A refused deletion leaves the question open.
    if (deleted !== true) return;
    // The dialog lies over the form, so it is closed before the form under it.
    closeDialog();
    close({ deleted: true });
    EventService.send(EventType.CustomersChanged);
    WidgetUtils.showSnackBar((t) => t.customerDeleted);
  };

  const confirmDelete = () =>
    void navigator.push(
      (closeDialog) => (
        <ConfirmDialogWidget
          title={texts.deleteCustomer}
          // The name as loaded, whatever the name field holds by now.
          text={texts.deleteCustomerQuestion(details.name)}
          close={closeDialog}
          onYes={() => void deleteCustomer(closeDialog)}
        />
      ),
      { kind: "dialog" },
    );

  return (
    <IonPage>
      <BackNavigationBarWidget
        title={texts.updateCustomer}
        onBack={() => close()}
        action={{ label: texts.save, onPressed: () => void save() }}
      />
      <IonContent>
        <form
          style={{ maxWidth: 640, margin: "0 auto" }}
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            void save();
          }}
        >
          <CustomerFormFieldsWidget
            fields={fields}
            errors={errors}
            order={["name", "phoneNumber", "email", "taxNumber"]}
            onChange={setField}
          />
          <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
            <IonButton
              fill="clear"
              color="danger"
              style={{ textTransform: "none" }}
              onClick={confirmDelete}
            >
              {texts.delete}
            </IonButton>
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}
