/*
 * Shows an entry's quick actions over a dimmed backdrop, with buttons to delete or edit it.
 * Deleting asks the service first; once it agrees, the listener takes the entry out of the view's
 * list, the dialog closes and a snack bar confirms. Editing is left to the opener through
 * `onEdit`.
 */
import { createOutline, trashOutline } from "ionicons/icons";
import { ConnectionException } from "../../common/exception/connectionException";
import { RecoverableException } from "../../common/exception/recoverableException";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { TextIconButtonWidget } from "../../common/widget/TextIconButtonWidget";
import { useI18n } from "../../l10n/i18nUtils";
import type { AgendaEntryDetailed } from "../domain/agendaEntryDetailed";
import { AgendaService } from "../service/agendaService";
import { AgendaColors } from "./agendaColors";
import type { AgendaDetailsWidgetListener } from "./agendaDetailsWidgetListener";
import { AgendaEntryQuickActionWidget } from "./AgendaEntryQuickActionWidget";

interface Props {
  readonly entry: AgendaEntryDetailed;
  readonly listener: AgendaDetailsWidgetListener;
  readonly close: () => void;
  /**
   * Nothing closes the dialog here when edit is tapped, so the callback has to call `close` itself
   * before it opens the editor.
   */
  readonly onEdit: () => void;
}

/** The dialog of a long-pressed entry: its quick actions, then delete and edit. */
export function AgendaEntryQuickView({ entry, listener, close, onEdit }: Props) {
  const texts = useI18n();

  const remove = async () => {
    let deleted: boolean;
    try {
      deleted = await AgendaService.deleteEvent(entry.id);
    } catch (error) {
      // A lost connection turns into the offline message, with the first error kept as its cause;
      // other errors pass on unchanged. Either way the steps after the try are skipped, so the
      // entry stays listed and the dialog open.
      if (error instanceof ConnectionException) {
        throw new RecoverableException(texts.offline, { cause: error });
      }
      throw error;
    }
    // Refused by the service: the entry stays, and so does the dialog.
    if (!deleted) return;
    listener.onEventDeleted(entry.id);
    close();
    WidgetUtils.showSnackBar((t) => t.appointmentDeleted);
  };

  return (
    <div
      onClick={(event) => {
        // Clicks inside the dialog bubble up to this backdrop. Without the comparison, tapping
        // delete would close the dialog before the service had answered.
        if (event.target === event.currentTarget) close();
      }}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "rgba(0, 0, 0, 0.32)",
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={entry.customerName}
        style={{
          width: "min(90%, 420px)",
          maxHeight: "90%",
          overflowY: "auto",
          borderRadius: 8,
          background: "#ffffff",
          boxShadow: "0 8px 24px rgba(0, 0, 0, 0.2)",
        }}
      >
        <AgendaEntryQuickActionWidget entry={entry} />
        <div style={{ display: "flex", justifyContent: "space-evenly", padding: 8 }}>
          <TextIconButtonWidget
            text={texts.delete}
            icon={trashOutline}
            color={AgendaColors.WARN_DARK}
            onTap={() => void remove()}
          />
          <TextIconButtonWidget
            text={texts.edit}
            icon={createOutline}
            color="rgb(60, 60, 60)"
            onTap={onEdit}
          />
        </div>
      </div>
    </div>
  );
}
