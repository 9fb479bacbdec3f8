import { Temporal } from "temporal-polyfill";
import { AppColors } from "../appColors";
import { FormatUtils } from "../utils/formatUtils";
import { useI18n } from "../../l10n/i18nUtils";

interface Props {
  /** When the data shown was read (ms since the epoch); none while it is fresh. */
  readonly asOf: number | undefined;
}

/**
 * The line over data kept from an earlier reading, shown while the service
 * cannot be reached. The status region is there, empty, while the data is
 * fresh, so that screen readers announce the line politely when it comes.
 */
export function OfflineAsOfLine({ asOf }: Props) {
  const texts = useI18n();
  if (asOf === undefined) return <div role="status" />;
  const time = Temporal.Instant.fromEpochMilliseconds(asOf).toZonedDateTimeISO(
    Temporal.Now.timeZoneId(),
  );
  return (
    <div
      role="status"
      style={{
        padding: "6px 16px",
        background: AppColors.YELLOW,
        color: AppColors.TEXT,
        fontSize: 14,
        textAlign: "center",
      }}
    >
      {texts.offlineAsOf(FormatUtils.hourMinute(time))}
    </div>
  );
}
