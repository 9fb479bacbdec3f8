/*
 * Renders a summary of one entry from the entry alone, without loading anything itself. The
 * coloured head shows the customer, the day and the time range, and the part below lists the
 * contact details. For an entry linked to a customer, a button opens that customer's file through
 * the navigator.
 */
import { navigator } from "../../common/service/navigator";
import { CustomerDetailEntryType } from "../../customer/domain/customerDetailEntryType";
import { CustomerDetailEntryWidget } from "../../customer/widget/CustomerDetailEntryWidget";
import { CustomerDetailWidget } from "../../customer/widget/CustomerDetailWidget";
import { useI18n } from "../../l10n/i18nUtils";
import { timeOf } from "../domain/agendaEntry";
import type { AgendaEntryDetailed } from "../domain/agendaEntryDetailed";
import { AgendaColors } from "./agendaColors";

/** The content of the quick view: who and when, the customer's contacts and file. */
export function AgendaEntryQuickActionWidget({ entry }: { readonly entry: AgendaEntryDetailed }) {
  const texts = useI18n();
  // The rows below need a number, so -1 stands for an entry without a linked customer. The file
  // button is rendered only when the entry has an id, so -1 does not reach CustomerDetailWidget.
  const customerId = entry.customerId ?? -1;
  // The phone number appears twice on purpose, once for calling and once for messages. The type
  // doubles as the React key, so a further row needs a type not used here yet.
  const sections = [
    { type: CustomerDetailEntryType.PHONE, label: texts.call, value: entry.customerPhoneNumber },
    { type: CustomerDetailEntryType.SMS, label: texts.sms, value: entry.customerPhoneNumber },
    { type: CustomerDetailEntryType.EMAIL, label: texts.email, value: entry.customerEmail },
    {
      type: CustomerDetailEntryType.DEFAULT,
      label: texts.taxNumber,
      value: entry.customerTaxNumber,
    },
  ] as const;
  // The day is the part of startStr before its first space, so the text must hold day and time in
  // that order: "03.05. 09:30" would give "03.05.".
  return (
    <div className="agenda-quick-view">
      <div
        style={{
          background: AgendaColors.MAIN_DARK,
          color: "#ffffff",
          textAlign: "center",
          padding: "12px 16px",
          borderRadius: "8px 8px 0 0",
        }}
      >
        <div
          role="heading"
          aria-level={2}
          style={{
            fontWeight: "bold",
            fontSize: 20,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {entry.customerName}
        </div>
        {/* The day on the agenda's clock, as the time range below. */}
        <div>{entry.startStr.slice(0, entry.startStr.indexOf(" "))}</div>
        <div>{`${timeOf(entry.startStr)}-${timeOf(entry.endStr)}`}</div>
      </div>
      <div
        style={{ background: "rgb(242, 242, 247)", padding: "8px 16px", color: "rgb(80, 80, 80)" }}
      >
        {sections.map((section) => (
          <CustomerDetailEntryWidget
            key={section.type}
            entry={{ customerId, type: section.type, label: section.label, value: section.value }}
          />
        ))}
        {entry.customerId !== undefined && (
          <div style={{ textAlign: "center", padding: "8px 0" }}>
            <button
              type="button"
              onClick={() => {
                // Opened for reading only, with the close function supplied by the navigator. The
                // result of the push is not used.
                void navigator.push<boolean>((close) => (
                  <CustomerDetailWidget customerId={customerId} editable={false} close={close} />
                ));
              }}
              style={{
                border: "none",
                background: "none",
                font: "inherit",
                color: AgendaColors.LINK,
                textDecoration: "underline",
                cursor: "pointer",
              }}
            >
              {texts.openCustomerFile}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
