import type { Temporal } from "temporal-polyfill";
import { ConnectionException } from "../../common/exception/connectionException";
import { RecoverableException } from "../../common/exception/recoverableException";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import type { AppLocalizations } from "../../l10n/appLocalizations";
import { toUtcFields } from "../domain/agendaClock";
import type { AgendaEntryDetailed } from "../domain/agendaEntryDetailed";
import { CreateOrUpdateAgendaEntryRequest } from "../domain/createOrUpdateAgendaEntryRequest";
import { AgendaService } from "../service/agendaService";

interface RescheduleHooks {
  readonly texts: AppLocalizations;
  /** The busy indicator around a request. */
  readonly run: <T>(work: () => Promise<T>) => Promise<T | undefined>;
  /** Puts the dragged entry back where it was. */
  readonly revert: () => void;
  /** The stored entry replaces the one in the view's list. */
  readonly onUpdated: (entry: AgendaEntryDetailed) => void;
}

/** Stores the entry at `start`, everything else as it was; the stored entry, or nothing. */
async function moveTo(
  entry: AgendaEntryDetailed,
  start: Temporal.PlainDateTime,
  run: RescheduleHooks["run"],
): Promise<AgendaEntryDetailed | undefined> {
  const request = CreateOrUpdateAgendaEntryRequest.fromEntry(entry).with({ start });
  return run(() => AgendaService.updateEvent(entry.id, request));
}

/**
 * An entry dragged to another time: the same entry is stored with the new
 * start. When that fails the entry goes back and the user is told (a lost
 * connection as being offline, other errors by the global handler); when it
 * works, a short message offers to undo the move.
 */
export async function rescheduleAgendaEntry(
  entry: AgendaEntryDetailed,
  start: Temporal.ZonedDateTime,
  { texts, run, revert, onUpdated }: RescheduleHooks,
): Promise<void> {
  let moved: AgendaEntryDetailed | undefined;
  try {
    moved = await moveTo(entry, toUtcFields(start), run);
  } catch (error) {
    revert();
    // Only a failed connection is the offline message; an expired session still goes back to sign-in.
    if (error instanceof ConnectionException) {
      throw new RecoverableException(texts.offline, { cause: error });
    }
    throw error;
  }
  if (!moved) {
    revert();
    WidgetUtils.showSnackBar((t) => t.appointmentNotMoved);
    return;
  }
  onUpdated(moved);
  const stored = moved;
  const undo = async () => {
    const restored = await moveTo(stored, entry.start, run);
    if (restored) onUpdated(restored);
    else WidgetUtils.showSnackBar((t) => t.appointmentNotMoved);
  };
  WidgetUtils.showSnackBar((t) => t.appointmentMoved, {
    text: (t) => t.undo,
    onPressed: () => void undo(),
  });
}
