/*
 * Shows a form for one agenda entry and sends the result to AgendaService. The form's data sits in
 * three places: the request to be sent, the start on the agenda's clock, and the full items behind
 * the ids in the request. Controls change these local copies, and the start is put into the
 * request only when it is sent. After the service has answered, the listener is told of the change
 * and then the editor closes. A save or delete that throws leaves the editor open with its input
 * intact.
 */
import { SafeArea, withSafeArea } from "../../common/widget/safeArea";
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import {
  close as closeIcon,
  documentTextOutline,
  listOutline,
  peopleOutline,
  personOutline,
  timeOutline,
} from "ionicons/icons";
import { useEffect, useId, useState, type CSSProperties, type ReactNode } from "react";
import { Temporal } from "temporal-polyfill";
import { CompanyService } from "../../company/service/companyService";
import { AppColors } from "../../common/appColors";
import { AppSection } from "../../common/domain/appSection";
import { EventType } from "../../common/domain/eventType";
import { ConnectionException } from "../../common/exception/connectionException";
import { RecoverableException } from "../../common/exception/recoverableException";
import { UnauthorizedException } from "../../common/exception/unauthorizedException";
import { UnexpectedException } from "../../common/exception/unexpectedException";
import { EventService } from "../../common/service/eventService";
import { navigator } from "../../common/service/navigator";
import { FormatUtils } from "../../common/utils/formatUtils";
import { useBusyState } from "../../common/utils/useBusyState";
import type { Customer } from "../../customer/domain/customer";
import { CustomerSearchWidget } from "../../customer/widget/CustomerSearchWidget";
import { PaperSize } from "../../document/domain/paperSize";
import { openDocumentViewer } from "../../document/widget/DocumentViewer";
import { ItemSearchWidget } from "../../item/widget/ItemSearchWidget";
import { useI18n } from "../../l10n/i18nUtils";
import { agendaToday, toAgendaClock, toUtcFields } from "../domain/agendaClock";
import type { AgendaEntryCreator } from "../domain/agendaEntryCreator";
import type { AgendaEntryDetailed } from "../domain/agendaEntryDetailed";
import {
  AgendaEntryDuration,
  agendaEntryDurationLabel,
  agendaEntryDurations,
} from "../domain/agendaEntryDuration";
import { byItemName, type AgendaItem } from "../domain/agendaItem";
import { CreateOrUpdateAgendaEntryRequest } from "../domain/createOrUpdateAgendaEntryRequest";
import { AgendaService } from "../service/agendaService";
import type { AgendaDetailsWidgetListener } from "./agendaDetailsWidgetListener";
import { AgendaColors } from "./agendaColors";
import { AgendaUserChoiceWidget } from "./AgendaUserChoiceWidget";

/**
 * What the opener hands over: the entry to start from and the two ways in which the editor reports
 * back.
 */
interface Props {
  /**
   * Read once into local state when the editor mounts. Its id decides between creating and
   * updating.
   */
  readonly entry: AgendaEntryDetailed;
  /**
   * Told of a stored or deleted entry before close is called, so the calendar can change while the
   * editor is still open.
   */
  readonly listener: AgendaDetailsWidgetListener;
  /**
   * Also called directly by the close button in the header, in which case the edits are dropped
   * and the listener hears nothing.
   */
  readonly close: () => void;
}

/**
 * Used both as the limit of the text area and in the counter below it, so the two agree. The
 * browser applies the limit to typing only: a stored description of 170 characters would still be
 * shown in full, with the counter at 170/158.
 */
export const descriptionMaxLength = 158;
/**
 * The hours 0 to 23, one option each.
 */
const hours = Array.from({ length: 24 }, (_, hour) => hour);
/**
 * Steps of five minutes: index 0 gives 0, index 1 gives 5 and index 11 gives 55.
 */
const minuteChoices = Array.from({ length: 12 }, (_, index) => index * 5);
/**
 * Other marks a length outside the fixed choices. An entry may already have it, but it cannot be
 * picked here.
 */
const offeredDurations = agendaEntryDurations.filter((d) => d !== AgendaEntryDuration.Other);
/**
 * Pads to two digits for display, so 7 becomes "07" and 15 stays as it is. The option values
 * remain plain numbers.
 */
const pad2 = (value: number) => String(value).padStart(2, "0");

/**
 * Shared by the sections of the form. Sections with tall content spread it and override
 * alignItems, so the override has to come after the spread.
 */
const row: CSSProperties = { display: "flex", alignItems: "center", gap: 12, padding: "8px 16px" };
/**
 * One element used in several places. React elements are immutable, so sharing it between the
 * sections is fine.
 */
const divider = <div role="separator" style={{ height: 1, background: AppColors.GRAY }} />;
/**
 * Common look of the inputs, selects and the text area, which adds its own width and resize rules
 * on top.
 */
const fieldStyle: CSSProperties = {
  font: "inherit",
  padding: "6px 4px",
  border: `1px solid ${AppColors.GRAY}`,
  borderRadius: 4,
  background: "#ffffff",
  color: AppColors.TEXT,
};
/**
 * Removes the browser's button look, so that icons and whole rows can be real buttons that work
 * with the keyboard. Users of it spread it first and then add their size or layout.
 */
const plainButton: CSSProperties = {
  border: "none",
  background: "none",
  padding: 0,
  font: "inherit",
  color: "inherit",
  cursor: "pointer",
  textAlign: "left",
};

/** A failure of the connection is the offline message; anything else reaches the handler as it is. */
function offlineOr(error: unknown, offline: string): unknown {
  // The original error is kept as the cause, so the details of the failed connection are not lost
  // behind the message for the user.
  return error instanceof ConnectionException
    ? new RecoverableException(offline, { cause: error })
    : error;
}

/**
 * The editor of an agenda entry, new or existing: customer, date and time,
 * duration, description, assignee and items; save, delete, invoice. The
 * agenda's clock is used for the date and time whatever the device's zone,
 * so that the editor shows the times the calendar shows.
 */
export function AgendaDetails({ entry, listener, close }: Props) {
  // Supplies the labels as well as the offline message that store and remove attach to connection
  // failures.
  const texts = useI18n();
  // Saving, deleting and invoicing go through run. The two loads on opening do not, so they leave
  // busy alone.
  const { busy, run } = useBusyState();
  // An entry with an id already exists: it is updated rather than created, and the header offers
  // its actions in place of the title.
  const editMode = entry.id !== "";
  // The initializer runs on the first render only, so a later render with another entry object
  // does not overwrite what the user has typed.
  const [request, setRequest] = useState(() => CreateOrUpdateAgendaEntryRequest.fromEntry(entry));
  // The start as the agenda shows it, kept apart from request.start. The date and time controls
  // change this value, and request.start is replaced from it when sending.
  const [start, setStart] = useState(() => toAgendaClock(entry.start));
  const [hour, setHour] = useState(entry.startStrHour);
  // Full items for display, sorted by name. The request holds only ids, in the order chosen.
  // toSorted returns a new array and so leaves entry.items as it was.
  const [items, setItems] = useState<readonly AgendaItem[]>(() => entry.items.toSorted(byItemName));
  // Stays empty until loaded. The choice of assignee appears only with more than one user.
  const [users, setUsers] = useState<readonly AgendaEntryCreator[]>([]);
  // Prefix for the ids that tie labels to controls, unique even if two editors are on the page.
  const ids = useId();

  const canSave = request.customerId !== undefined || (!busy && request.customerName !== "");
  // Merges changes into the latest request rather than the one of this render, so that changes
  // made in quick succession do not undo each other.
  const update = (changes: Parameters<CreateOrUpdateAgendaEntryRequest["with"]>[0]) =>
    setRequest((current) => current.with(changes));

  useEffect(() => {
    // Guards both loads: an answer that arrives after the editor has closed, or after the entry
    // has changed, is dropped.
    let open = true;
    // This is shared through the service rather than held as state here. A new entry sets it to
    // undefined, which replaces the id left by an editor opened earlier.
    AgendaService.agendaEntryId = editMode ? entry.id : undefined;
    const loadDuration = async () => {
      const duration = await AgendaService.getLastAgendaEntryDuration();
      // Without a remembered duration the request keeps the one it was created with.
      if (open && duration) setRequest((current) => current.with({ duration }));
    };
    const loadUsers = async () => {
      const loaded = await AgendaService.getUsersForAgendaEntry();
      if (open && loaded) setUsers(loaded);
    };
    // Only a new entry takes the remembered duration. An existing one must keep its own length.
    if (!editMode) void loadDuration();
    // Started without waiting, because an effect has to return its cleanup function at once and
    // not a promise.
    void loadUsers();
    return () => {
      open = false;
    };
  }, [editMode, entry.id]);

  const store = async () => {
    // Converts the start from the agenda's clock at the last moment. The request in state is not
    // changed, so a failed save can be tried again from the same form.
    const sent = request.with({ start: toUtcFields(start) });
    let outcome: { stored: AgendaEntryDetailed | undefined } | undefined;
    try {
      // The answer is wrapped in an object to keep two cases apart: no outcome from run at all,
      // and a service call that ran but returned no entry.
      outcome = await run(async () => ({
        stored: editMode
          ? await AgendaService.updateEvent(entry.id, sent)
          : await AgendaService.saveEvent(sent),
      }));
    } catch (error) {
      // Thrown on rather than handled here, with only the connection case reworded. The code below
      // is then skipped and the editor stays open.
      throw offlineOr(error, texts.offline);
    }
    // Nothing came back from run, so there is nothing to report and the editor stays as it is.
    if (!outcome) return;
    const { stored } = outcome;
    // The call ran without giving back a stored entry. This is shown as being offline, and the
    // editor stays open.
    if (!stored) throw new RecoverableException(texts.offline);
    // A length of its own cannot be given to a new entry, so it is not remembered.
    if (stored.duration !== AgendaEntryDuration.Other) {
      // Remembers the length for the next new entry, which loads it on opening. It is taken from
      // the stored entry, not from the form.
      await AgendaService.saveAgendaEntryDuration(stored.duration);
    }
    // Passes on the entry as the service returned it, so the calendar shows what was stored and
    // not what was typed.
    if (editMode) listener.onEventUpdated(stored);
    else listener.onEventCreated(stored);
    close();
  };

  const remove = async () => {
    let outcome: { deleted: boolean } | undefined;
    try {
      // Wrapped as in store, so that a missing outcome differs from an answer of false.
      outcome = await run(async () => ({ deleted: await AgendaService.deleteEvent(entry.id) }));
    } catch (error) {
      throw offlineOr(error, texts.offline);
    }
    // Both a missing outcome and an answer of false end here: the listener is not told and the
    // editor stays open.
    if (!outcome?.deleted) return;
    listener.onEventDeleted(entry.id);
    close();
  };

  const invoice = async () => {
    // The invoice step first stores the form as it stands, so edits not yet saved are included.
    const sent = request.with({ start: toUtcFields(start) });
    try {
      const outcome = await run(() => AgendaService.updateEvent(entry.id, sent));
      if (outcome) listener.onEventUpdated(outcome);
    } catch (error) {
      // An expired session still goes back to sign-in.
      if (error instanceof UnauthorizedException) throw error;
      // Unlike store and remove, this wraps a connection failure as unexpected too, with the
      // original error as its cause.
      throw new UnexpectedException({ cause: error });
    }
    // Reached only when the update has not thrown, so a failed update neither starts an invoice
    // nor closes the editor.
    EventService.send(EventType.IssueInvoiceForAgendaEntry);
    close();
  };

  const pickCustomer = () => {
    void navigator.push(
      (closePicker) => (
        <CustomerSearchWidget
          listener={{
            onSelected: (customer: Customer) => {
              // Name and id are set together, so the request does not pair the name of one
              // customer with the id of another.
              update({ customerName: customer.name, customerId: customer.id });
              closePicker();
            },
            onUseSearchToken: (token) => {
              // The search text becomes the name of a customer without a file, and the id of an
              // earlier choice is cleared with it.
              update({ customerName: token, customerId: undefined });
              closePicker();
            },
            // Cancelling closes the picker and leaves the current customer in place.
            onCancelSearch: () => closePicker(),
          }}
        />
      ),
      { kind: "fullScreenDialog" },
    );
  };

  /** The chosen items replace the entry's: sent in the order chosen, listed by name. */
  const chooseItems = (chosen: readonly AgendaItem[]) => {
    // Keeps the ids and the shown items in step: choosing B and then A sends B, A while the table
    // lists A, B.
    update({ items: chosen.map((item) => item.id) });
    setItems(chosen.toSorted(byItemName));
  };

  const pickItems = () => {
    // The picker gets the current items back in the order chosen, by looking up each id of the
    // request in the shown items. An id without a match adds nothing, since flatMap drops the
    // empty array.
    void navigator.push(
      (closePicker) => (
        <ItemSearchWidget
          chosen={request.items.flatMap((id) => items.find((item) => item.id === id) ?? [])}
          confirmLabel={texts.add}
          listener={{
            onSelected: (chosen) => {
              chooseItems(chosen);
              closePicker();
            },
            // Confirmed with nothing chosen.
            onUseSearchToken: () => {
              chooseItems([]);
              closePicker();
            },
            onCancelSearch: () => closePicker(),
          }}
        />
      ),
      { kind: "fullScreenDialog" },
    );
  };

  const pickDate = (text: string) => {
    // A date input reports an empty text when it is cleared or incomplete. Such a text is ignored,
    // so the start keeps its last full date.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return;
    const day = Temporal.PlainDate.from(text);
    // Year, month and day change in one call, because the parts depend on each other: going from
    // 28 February to 31 March, a day of 31 set first would not fit February. The time of day is
    // kept.
    setStart((current) => current.with({ year: day.year, month: day.month, day: day.day }));
  };

  // Today on the agenda's clock, from which the date input takes its range: one year back to 720
  // days ahead.
  const today = agendaToday();
  // The loaded list comes first, since it also reflects a new choice. Until it has arrived, an
  // existing entry falls back to its own assignee, while a new one has none to show.
  const assignee =
    users.find((user) => user.id === request.assignedTo) ??
    (editMode ? entry.assignedTo : undefined);
  // Matters only for an entry without a document. One that has a document shows the button to view
  // it instead.
  const mayInvoice = CompanyService.hasPermission(AppSection.Invoices);
  // Adds an odd minute of the entry, as the select could not show it otherwise: a start at 10:07
  // gives 0, 5, 7, 10 and so on. Once another minute is picked, 7 leaves the list. The comparator
  // is needed because the default sort compares numbers as text.
  const minutes = minuteChoices.includes(start.minute)
    ? minuteChoices
    : [...minuteChoices, start.minute].toSorted((a, b) => a - b);
  // Other is not among the options, so it is shown through a blank, disabled option that is
  // rendered only in this case.
  const durationValue = request.duration === AgendaEntryDuration.Other ? "" : request.duration;

  return (
    <IonPage>
      <div
        style={{
          height: 50,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "0 8px",
          background: AppColors.LIGHT_GRAY,
        }}
      >
        <button
          type="button"
          aria-label={texts.close}
          onClick={close}
          style={{ ...plainButton, width: 32, height: 32 }}
        >
          <IonIcon icon={closeIcon} style={{ fontSize: 24 }} aria-hidden="true" />
        </button>
        {editMode ? (
          <div style={{ display: "flex", gap: 8, marginLeft: "auto" }}>
            <HeaderButton warn disabled={!canSave} onClick={() => void remove()}>
              {texts.delete}
            </HeaderButton>
            {entry.hasDocument ? (
              <HeaderButton
                disabled={!canSave || entry.documentId === undefined}
                onClick={() => {
                  // The button is already disabled without a document id. The check also narrows
                  // the type for the call below.
                  if (entry.documentId === undefined) return;
                  void openDocumentViewer({
                    documentId: entry.documentId,
                    paperSize: PaperSize.A4,
                  });
                }}
              >
                {texts.viewInvoice}
              </HeaderButton>
            ) : (
              mayInvoice && (
                <HeaderButton disabled={!canSave} onClick={() => void invoice()}>
                  {texts.invoice}
                </HeaderButton>
              )
            )}
          </div>
        ) : (
          <h2 style={{ flex: 1, margin: "0 40px 0 0", textAlign: "center", fontSize: 16 }}>
            {texts.newAppointment}
          </h2>
        )}
      </div>
      <IonContent>
        <div style={row}>
          <button
            type="button"
            onClick={pickCustomer}
            style={{ ...plainButton, display: "flex", alignItems: "center", gap: 12, flex: 1 }}
          >
            <IonIcon icon={personOutline} style={{ fontSize: 22 }} aria-hidden="true" />
            <span
              className="agenda-details-customer"
              style={{ color: request.customerName === "" ? AppColors.DARK_GRAY : undefined }}
            >
              {request.customerName === "" ? texts.customer : request.customerName}
            </span>
          </button>
          {canSave && (
            <button
              type="button"
              aria-label={texts.clearCustomer}
              onClick={() => update({ customerName: "", customerId: undefined })}
              style={{ ...plainButton, width: 32, height: 32 }}
            >
              <IonIcon icon={closeIcon} style={{ fontSize: 20 }} aria-hidden="true" />
            </button>
          )}
        </div>
        {divider}
        <div style={{ ...row, alignItems: "flex-start" }}>
          <IonIcon icon={timeOutline} style={{ fontSize: 22, marginTop: 24 }} aria-hidden="true" />
          <div style={{ display: "flex", flexWrap: "wrap", gap: 12 }}>
            <Labelled id={`${ids}-date`} label={texts.date}>
              <input
                id={`${ids}-date`}
                type="date"
                value={FormatUtils.dateYYYMMDD(start)}
                min={today.subtract({ years: 1 }).toString()}
                max={today.add({ days: 720 }).toString()}
                onChange={(event) => pickDate(event.target.value)}
                style={fieldStyle}
              />
            </Labelled>
            <Labelled id={`${ids}-hour`} label={texts.hour}>
              <select
                id={`${ids}-hour`}
                value={hour}
                onChange={(event) => {
                  // Select values arrive as text. The hour goes both to its own state, which the
                  // select shows, and to the start, which is sent.
                  const chosen = Number(event.target.value);
                  setHour(chosen);
                  setStart((current) => current.with({ hour: chosen }));
                }}
                style={fieldStyle}
              >
                {hours.map((value) => (
                  <option key={value} value={value}>
                    {pad2(value)}
                  </option>
                ))}
              </select>
            </Labelled>
            <Labelled id={`${ids}-minute`} label={texts.minute}>
              <select
                id={`${ids}-minute`}
                value={start.minute}
                onChange={(event) => {
                  // The minute has no state of its own: the select reads it straight from the
                  // start.
                  const chosen = Number(event.target.value);
                  setStart((current) => current.with({ minute: chosen }));
                }}
                style={fieldStyle}
              >
                {minutes.map((value) => (
                  <option key={value} value={value}>
                    {pad2(value)}
                  </option>
                ))}
              </select>
            </Labelled>
            <Labelled id={`${ids}-duration`} label={texts.duration}>
              <select
                id={`${ids}-duration`}
                value={durationValue}
                onChange={(event) => {
                  // Looking the text up among the offered durations gives a typed value, and a
                  // text that matches none of them changes nothing.
                  const chosen = offeredDurations.find((d) => d === event.target.value);
                  if (chosen) update({ duration: chosen });
                }}
                style={fieldStyle}
              >
                {durationValue === "" && <option value="" disabled />}
                {offeredDurations.map((duration) => (
                  <option key={duration} value={duration}>
                    {agendaEntryDurationLabel(duration)}
                  </option>
                ))}
              </select>
            </Labelled>
          </div>
        </div>
        {divider}
        <div style={{ ...row, alignItems: "flex-start" }}>
          <IonIcon
            icon={documentTextOutline}
            style={{ fontSize: 22, marginTop: 24 }}
            aria-hidden="true"
          />
          <div style={{ flex: 1 }}>
            <Labelled id={`${ids}-description`} label={texts.descriptionOptional}>
              <textarea
                id={`${ids}-description`}
                value={request.description ?? ""}
                maxLength={descriptionMaxLength}
                rows={3}
                onChange={(event) => update({ description: event.target.value })}
                style={{
                  ...fieldStyle,
                  width: "100%",
                  boxSizing: "border-box",
                  resize: "vertical",
                }}
              />
            </Labelled>
            <div style={{ textAlign: "right", fontSize: 12, color: AppColors.DARK_GRAY }}>
              {`${(request.description ?? "").length}/${descriptionMaxLength}`}
            </div>
          </div>
        </div>
        {divider}
        {users.length > 1 && (
          <>
            <div style={row}>
              <IonIcon icon={peopleOutline} style={{ fontSize: 22 }} aria-hidden="true" />
              <AgendaUserChoiceWidget
                label={texts.assignedTo}
                users={users}
                chosen={assignee}
                onChosen={(user) => update({ assignedTo: user.id })}
              />
            </div>
            {divider}
          </>
        )}
        <div style={row}>
          <button
            type="button"
            onClick={pickItems}
            style={{ ...plainButton, display: "flex", alignItems: "center", gap: 12 }}
          >
            <IonIcon icon={listOutline} style={{ fontSize: 22 }} aria-hidden="true" />
            <span style={{ fontWeight: 500 }}>{texts.items}</span>
          </button>
        </div>
        {items.length > 0 && (
          <table style={{ width: "100%", borderCollapse: "collapse", fontSize: 14 }}>
            <tbody>
              {items.map((item, index) => (
                <tr key={`${item.id}-${index}`} className="agenda-details-item">
                  <td style={{ padding: "4px 16px" }}>
                    <span
                      style={{
                        display: "-webkit-box",
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: "vertical",
                        overflow: "hidden",
                      }}
                    >
                      {item.name}
                    </span>
                  </td>
                  <td style={{ textAlign: "right", whiteSpace: "nowrap" }}>
                    {FormatUtils.currency(item.price)}
                  </td>
                  <td style={{ width: 40, textAlign: "center" }}>
                    <button
                      type="button"
                      aria-label={texts.removeItem(item.name)}
                      onClick={() => {
                        // Removes by id from both lists, the ids to be sent and the rows shown, so
                        // that they stay in step. An item listed twice loses both rows.
                        update({ items: request.items.filter((id) => id !== item.id) });
                        setItems((current) => current.filter((other) => other.id !== item.id));
                      }}
                      style={{ ...plainButton, width: 28, height: 28 }}
                    >
                      <IonIcon icon={closeIcon} aria-hidden="true" />
                    </button>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </IonContent>
      <button
        type="button"
        disabled={!canSave}
        onClick={() => void store()}
        style={{
          flexShrink: 0,
          // 48 high above the home indicator.
          height: withSafeArea(48, "bottom"),
          paddingBottom: SafeArea.bottom,
          border: "none",
          background: canSave ? AgendaColors.MAIN_DARK : AppColors.GRAY,
          color: canSave ? "#ffffff" : AppColors.DARK_GRAY,
          font: "inherit",
          fontWeight: 500,
          cursor: canSave ? "pointer" : "default",
        }}
      >
        {texts.save}
      </button>
    </IonPage>
  );
}

/**
 * Puts a small caption above a control. The link between them works only if the child carries the
 * same id as the one passed here.
 */
function Labelled({
  id,
  label,
  children,
}: {
  readonly id: string;
  readonly label: string;
  readonly children: ReactNode;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
      <label htmlFor={id} style={{ fontSize: 12, color: AppColors.DARK_GRAY }}>
        {label}
      </label>
      {children}
    </div>
  );
}

/**
 * The filled button of the header, in the warning colour for deleting. The disabled attribute is
 * what stops clicks; opacity and cursor only show it.
 */
function HeaderButton({
  warn = false,
  disabled,
  onClick,
  children,
}: {
  readonly warn?: boolean;
  readonly disabled: boolean;
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onClick}
      style={{
        border: "none",
        borderRadius: 4,
        padding: "6px 12px",
        font: "inherit",
        fontWeight: 500,
        background: warn ? AgendaColors.WARN_DARK : AgendaColors.MAIN_DARK,
        color: "#ffffff",
        opacity: disabled ? 0.5 : 1,
        cursor: disabled ? "default" : "pointer",
      }}
    >
      {children}
    </button>
  );
}
