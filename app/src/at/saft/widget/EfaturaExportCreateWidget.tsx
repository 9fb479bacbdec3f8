/*
 * Lets the user pick a year and months, confirm the output type in a dialog, and then creates the
 * exports. The configuration loaded on mount decides which years and months are offered; until it
 * arrives both lists are empty and the export button is disabled. The confirmed choice, the year
 * and the ticked months become one request. A File answer is followed at once by the download of
 * the new exports, an Email answer by a message, and the page then closes with true so that its
 * opener can reload.
 */
import { IonButton } from "@ionic/react";
import { useEffect, useId, useState } from "react";
import { AppColors } from "../../../common/appColors";
import { navigator } from "../../../common/service/navigator";
import { SnackBarService } from "../../../common/service/snackBarService";
import { useBusyState } from "../../../common/utils/useBusyState";
import { BackNavigationBarWidget } from "../../../common/widget/BackNavigationBarWidget";
import { useI18n } from "../../../l10n/i18nUtils";
import { CreateEFaturaExportRequest } from "../domain/createEFaturaExportRequest";
import type { ExportConfirmationResult } from "../domain/exportConfirmationResult";
import { OutputType } from "../domain/outputType";
import type { SaftConfig } from "../domain/saftConfig";
import { AtSaftService } from "../service/atSaftService";
import { EfaturaExportConfirmationWidget } from "./EfaturaExportConfirmationWidget";
import { monthsOf, offeredYears } from "./saftMonths";
import { saveExportArchive } from "./saveExportArchive";

interface Props {
  /** Closes with true once an export request was answered; with nothing on back. */
  readonly close: (created?: boolean) => void;
}

/** The page on which the user picks a year and its months to export. */
export function EfaturaExportCreateWidget({ close }: Props) {
  const texts = useI18n();
  // Its `busy` flag disables the export button while a request is running, which keeps a second
  // press from creating the exports twice.
  const busy = useBusyState();
  const yearId = useId();
  const [config, setConfig] = useState<SaftConfig>();
  // Stays undefined until the configuration has arrived, and also if that offers no year; no month
  // is shown then.
  const [year, setYear] = useState<number>();
  // In the order ticked, kept when the year changes.
  const [ticked, setTicked] = useState<readonly number[]>([]);

  // The empty dependency list ties the load to mounting, so picking another year does not fetch
  // again or reset the choice.
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the user has left sets no state.
    let shown = true;
    const load = async () => {
      const loaded = await AtSaftService.getConfig();
      if (!shown || loaded === undefined) return;
      setConfig(loaded);
      // Preselects the last of the offered years; `at(-1)` gives undefined for an empty list.
      setYear(offeredYears(loaded).at(-1));
    };
    void load();
    return () => {
      shown = false;
    };
  }, []);

  const years = config === undefined ? [] : offeredYears(config);
  // Derived anew on each render, so a change of year or language shows at once without extra
  // state.
  const months =
    config === undefined || year === undefined ? [] : monthsOf(year, config, texts.monthNames);

  // Appends or removes, never sorts: ticking 6 and then 2 gives [6, 2]; unticking 6 leaves [2],
  // and ticking it again gives [2, 6]. The request is built from this order. The updater form
  // works on the latest list even when several changes are batched.
  const toggle = (month: number) =>
    setTicked((current) =>
      current.includes(month) ? current.filter((m) => m !== month) : [...current, month],
    );

  // Sends the request and, for File, fetches the archive in the same busy run, so the button stays
  // disabled until the archive has been handed over for saving.
  const createExports = async (choice: ExportConfirmationResult) => {
    if (year === undefined) return;
    // The dialog gives undefined when there is no recipient, while the request wants null, which
    // is written to the JSON as an explicit key.
    const request = new CreateEFaturaExportRequest(
      choice.outputType,
      year,
      ticked,
      choice.recipient ?? null,
    );
    const done = await busy.run(async () => {
      const response = await AtSaftService.exportEFatura(request);
      // Branches on the type the service answered with, not on the one chosen in the dialog.
      if (response?.type === OutputType.Email) {
        SnackBarService.show((t) => t.saftSent);
      } else if (response?.type === OutputType.File) {
        // Months without an id cannot be downloaded: ids "a1" and null leave ["a1"]. If none is
        // left, the download is skipped.
        const ids = response.months.flatMap((m) => (m.id === null ? [] : [m.id]));
        if (ids.length > 0) await saveExportArchive(await AtSaftService.downloadFile(ids));
      }
      return true;
    });
    // A run that does not yield true leaves the page open with its ticks in place.
    if (done === true) close(true);
  };

  // Creation starts after the dialog has closed with a result; a dismissed dialog gives undefined
  // and returns the user to the unchanged page.
  const confirm = async () => {
    const choice = await navigator.push<ExportConfirmationResult>(
      (done) => (
        <EfaturaExportConfirmationWidget
          lastRecipient={config?.lastEmailRecipient ?? null}
          close={done}
        />
      ),
      { kind: "dialog" },
    );
    if (choice !== undefined) await createExports(choice);
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <BackNavigationBarWidget title={texts.saftExport} onBack={() => close()} />
      <div style={{ padding: "12px 16px 0" }}>
        <label
          htmlFor={yearId}
          style={{ display: "block", fontSize: 13, color: AppColors.DARK_GRAY }}
        >
          {texts.year}
        </label>
        <select
          id={yearId}
          value={year ?? ""}
          disabled={years.length <= 1}
          onChange={(event) => setYear(Number(event.target.value))}
          style={{
            display: "block",
            width: "100%",
            marginTop: 4,
            padding: 10,
            border: `1px solid ${AppColors.DARK_GRAY_50}`,
            borderRadius: 4,
            background: "#ffffff",
            color: "#212121",
            font: "inherit",
            fontSize: 16,
          }}
        >
          {years.map((y) => (
            <option key={y} value={y}>
              {String(y)}
            </option>
          ))}
        </select>
      </div>
      <fieldset
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          margin: 0,
          padding: "8px 16px",
          border: 0,
        }}
      >
        <legend style={{ position: "absolute", width: 1, height: 1, overflow: "hidden" }}>
          {texts.exportMonths}
        </legend>
        {months.map((m) => (
          <label
            key={m.month}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 12,
              minHeight: 44,
              color: m.disabled ? "#6b6b6b" : "#212121",
            }}
          >
            <input
              type="checkbox"
              checked={ticked.includes(m.month)}
              disabled={m.disabled}
              onChange={() => toggle(m.month)}
              style={{ width: 20, height: 20 }}
            />
            {m.label}
          </label>
        ))}
      </fieldset>
      <div style={{ padding: 16 }}>
        <IonButton
          expand="block"
          disabled={ticked.length === 0 || config === undefined || busy.busy}
          onClick={() => void confirm()}
        >
          {texts.exportAction}
        </IonButton>
      </div>
    </div>
  );
}
