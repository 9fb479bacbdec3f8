import { IonButton, IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { EventType } from "../../common/domain/eventType";
import { EventService } from "../../common/service/eventService";
import { navigator } from "../../common/service/navigator";
import { useBusyState } from "../../common/utils/useBusyState";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { BackNavigationBarWidget } from "../../common/widget/BackNavigationBarWidget";
import { ConfirmDialogWidget } from "../../common/widget/ConfirmDialogWidget";
import { useI18n } from "../../l10n/i18nUtils";
import { CreateOrUpdateCustomerRequest } from "../domain/createOrUpdateCustomerRequest";
import type { Customer } from "../domain/customer";
import type { CustomerDetails } from "../domain/customerDetails";
import { CustomerService } from "../service/customerService";
import { CustomerFormFieldsWidget } from "./CustomerFormFieldsWidget";
import {
  customerNameMaxLength,
  hasErrors,
  validateCustomerForm,
  type CustomerFormErrors,
} from "./customerFormValidation";

interface Props {
  /** The customer as the details screen loaded it. */
  readonly details: CustomerDetails;
  /** Closes the form with the updated customer, or with nothing. */
  readonly close: (updated?: Customer) => void;
  /**
   * The customer was deleted: closes the screen that opened this form, which
   * would otherwise show a customer that no longer exists.
   */
  readonly onDeleted: () => void;
}

/**
 * The form that changes or deletes a customer. Closes with the updated
 * `Customer`, or nothing when the user goes back.
 */
export function CustomerUpdateWidget({ details, close, onDeleted }: Props) {
  const texts = useI18n();
  const { setBusy } = useBusyState();
  const [fields, setFields] = useState(() => ({
    name: details.name,
    taxNumber: details.taxNumber,
    email: details.email,
    phoneNumber: details.phoneNumber,
  }));
  const [errors, setErrors] = useState<CustomerFormErrors>({});

  const save = async () => {
    const found = validateCustomerForm(fields, { nameMaxLength: customerNameMaxLength });
    setErrors(found);
    if (hasErrors(found)) return;
    setBusy(true);
    const updated = await CustomerService.updateCustomer(
      details.id,
      CreateOrUpdateCustomerRequest.fromFields(fields),
    ).finally(() => setBusy(false));
    if (updated) {
      WidgetUtils.showSnackBar((t) => t.customerUpdated);
      close(updated);
    } else {
      WidgetUtils.showSnackBar((t) => t.customerNotUpdated);
    }
  };

  const deleteCustomer = async (closeDialog: () => void) => {
    setBusy(true);
    const deleted = await CustomerService.deleteCustomer(details.id).finally(() => setBusy(false));
    // A refused deletion leaves the question open.
    if (!deleted) return;
    closeDialog();
    close();
    onDeleted();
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
            event.preventDefault();
            void save();
          }}
        >
          <CustomerFormFieldsWidget
            fields={fields}
            errors={errors}
            order={["name", "phoneNumber", "email", "taxNumber"]}
            onChange={(field, value) => setFields((current) => ({ ...current, [field]: value }))}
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
