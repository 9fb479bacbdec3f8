/*
 * Loads one customer by id and shows a spinner until details arrive, then a name banner above six
 * sections. The sections, the edit form and the note dialog all work from the same loaded details.
 * A saved edit sets a flag and loads the customer again, while a new note is put into the loaded
 * list and followed by a redraw. The flag is what the screen closes with, so the opener can tell
 * whether its own data is out of date.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useReducer, useState, type ReactNode } from "react";
import { AppColors } from "../../common/appColors";
import { navigator } from "../../common/service/navigator";
import { BackNavigationBarWidget } from "../../common/widget/BackNavigationBarWidget";
import { PaperSize } from "../../document/domain/paperSize";
import { openDocumentViewer } from "../../document/widget/DocumentViewer";
import { LoadingSpinner } from "../../common/widget/LoadingSpinner";
import { useI18n } from "../../l10n/i18nUtils";
import type { CreateCustomerNoteResponse } from "../domain/createCustomerNoteResponse";
import type { CustomerDetailEntry } from "../domain/customerDetailEntry";
import { CustomerDetailEntryType } from "../domain/customerDetailEntryType";
import type { CustomerDetails } from "../domain/customerDetails";
import { CustomerService } from "../service/customerService";
import { CustomerDetailEntryWidget } from "./CustomerDetailEntryWidget";
import { CustomerNoteWidget } from "./CustomerNoteWidget";
import { CustomerUpdateWidget, type CustomerUpdateResult } from "./CustomerUpdateWidget";

interface Props {
  /**
   * A different id on a mounted widget starts a new load, since the effect below depends on it.
   */
  readonly customerId: number;
  /** Whether "Edit" is offered (the customer list); the agenda opens it read-only. */
  readonly editable: boolean;
  /** Closes the screen; true tells the opener that the customer was changed here. */
  readonly close: (edited?: boolean) => void;
}

/**
 * One customer: the name in a banner, then the phone number, the e-mail, the
 * tax number, the next appointments, the last documents and the last notes.
 * Closes with true when the customer was updated from here, else false.
 */
export function CustomerDetailWidget({ customerId, editable, close }: Props) {
  const texts = useI18n();
  const [details, setDetails] = useState<CustomerDetails | undefined>(undefined);
  // Set only by a saved update and not reset while the screen is mounted. Adding a note leaves it
  // false, so the opener is not told of new notes.
  const [edited, setEdited] = useState(false);
  // The notes are changed in place; this only asks for a redraw.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    // Belongs to one run of the effect. If the id changes from 5 to 6 while 5 is still loading,
    // the cleanup turns the flag of the first run to false, and the late answer for 5 cannot
    // replace customer 6. The same holds for an answer after unmounting.
    let shown = true;
    const load = async () => {
      const loaded = await CustomerService.getCustomerDetails(customerId);
      // An undefined answer leaves the state as it was, so a refused first load stays on the
      // spinner.
      if (shown && loaded) setDetails(loaded);
    };
    // An effect may return only a cleanup function, not a promise, so the async work is started
    // here and not awaited.
    void load();
    return () => {
      shown = false;
    };
  }, [customerId]);

  // The hooks must stay above this early return, as React needs the same hooks in the same order
  // on each render. Below it, details is known to be defined, which the functions and sections
  // rely on.
  if (!details) {
    // Details the service refused keep the indicator; the device's back still leaves.
    return (
      <IonPage>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            height: "100%",
          }}
        >
          <LoadingSpinner />
        </div>
      </IonPage>
    );
  }

  // Waits until the form closes, which has three outcomes: undefined when it was left, "deleted"
  // when the customer was removed, and "updated" with the saved customer.
  const edit = async () => {
    const result = await navigator.push<CustomerUpdateResult>((closeForm) => (
      <CustomerUpdateWidget details={details} close={closeForm} />
    ));
    // Leaving the form changes nothing, so an earlier saved edit still counts and no reload is
    // sent.
    if (result === undefined) return;
    // These details belong to a customer that no longer exists.
    if ("deleted" in result) {
      close(edited);
      return;
    }
    // Comes before the reload on purpose of order: if the reload is refused, the screen keeps the
    // old details but still closes with true, because the customer was changed.
    setEdited(true);
    const reloaded = await CustomerService.getCustomerDetails(result.updated.id);
    if (reloaded) setDetails(reloaded);
  };

  // Available in read-only mode too, since it hangs on the notes section and not on the navigation
  // bar's action.
  const addNote = async () => {
    const created = await navigator.push<CreateCustomerNoteResponse>(
      (closeDialog) => <CustomerNoteWidget customerId={details.id} close={closeDialog} />,
      { kind: "dialog" },
    );
    // The dialog was dismissed or the service refused the note, so there is nothing to show.
    if (!created) return;
    // Puts the new note at the top without asking the service again. The array in the state stays
    // the same object, so React would not notice the change; the redraw after it makes the note
    // visible. A later reload replaces this list with the service's own.
    details.notes.unshift(created.toNoteEntry());
    redraw();
  };

  // Built anew on each render, so it follows the current details and language. The order here is
  // the order on screen, and each type may appear only once because it serves as the React key.
  const sections: CustomerDetailEntry[] = [
    {
      customerId: details.id,
      type: CustomerDetailEntryType.PHONE,
      label: texts.phoneNumber,
      value: details.phoneNumber,
    },
    {
      customerId: details.id,
      type: CustomerDetailEntryType.EMAIL,
      label: texts.email,
      value: details.email,
    },
    {
      customerId: details.id,
      type: CustomerDetailEntryType.DEFAULT,
      label: texts.taxNumber,
      value: details.taxNumber,
    },
    {
      customerId: details.id,
      type: CustomerDetailEntryType.AGENDA_ENTRIES,
      label: texts.nextAppointments,
      value: details.agendaEntries,
    },
    {
      customerId: details.id,
      type: CustomerDetailEntryType.DOCUMENTS,
      label: texts.documents,
      subtitle: texts.lastTen,
      value: details.documents,
    },
    {
      customerId: details.id,
      type: CustomerDetailEntryType.NOTES,
      label: texts.notes,
      subtitle: texts.lastTen,
      value: details.notes,
      // The only section with an action; the promise is dropped because the click handler has no
      // use for it.
      action: () => void addNote(),
      actionLabel: texts.newNote,
    },
  ];

  return (
    <IonPage>
      <BackNavigationBarWidget
        title={texts.customerDetails}
        onBack={() => close(edited)}
        action={editable ? { label: texts.edit, onPressed: () => void edit() } : undefined}
      />
      <IonContent>
        <div style={{ minHeight: "100%", background: AppColors.LIGHT_GRAY2 }}>
          <Banner>{details.name}</Banner>
          <div style={{ display: "flex", flexDirection: "column", gap: 10, padding: 10 }}>
            {sections.map((section) => (
              <div
                key={section.type}
                style={{ padding: 12, borderRadius: 10, background: "#ffffff" }}
              >
                <CustomerDetailEntryWidget
                  entry={section}
                  onChanged={redraw}
                  onOpenDocument={(document) =>
                    void openDocumentViewer({
                      documentId: document.id,
                      paperSize: PaperSize.A4,
                    })
                  }
                />
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Shows the name at a fixed height of 100 pixels. The box and clamp styles work together to cut a
 * long name after two lines, so it cannot push out of the banner.
 */
function Banner({ children }: { readonly children: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        height: 100,
        padding: "0 16px",
        background: AppColors.MAIN_90,
      }}
    >
      <h1
        style={{
          margin: 0,
          color: "#ffffff",
          fontSize: 22,
          fontWeight: "bold",
          textAlign: "center",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {children}
      </h1>
    </div>
  );
}
