/*
 * Draws the account screen from two pieces of state, one read from the device and one from the
 * service. Both changes take the same path: the service is asked first, inside `run`, and the
 * state moves only when it agrees. Deleting the account has a confirmation dialog in front, and
 * once accepted it is also noted on the device, which is what the screen reads at its next
 * opening.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { sunnyOutline, trashOutline } from "ionicons/icons";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { AppColors } from "../../common/appColors";
import { navigator } from "../../common/service/navigator";
import { useBusyState } from "../../common/utils/useBusyState";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { ConfirmDialogWidget } from "../../common/widget/ConfirmDialogWidget";
import { IonToggle } from "../../common/widget/ionic/afterSignInComponents";
import { ConfigService } from "../../config/service/configService";
import { useI18n } from "../../l10n/i18nUtils";
import { AccountService } from "../service/accountService";
import { VacationManagementWidget } from "./VacationManagementWidget";

/**
 * The account screen of the home shell: the vacation calendar, the item
 * prices on the agenda, and the request to delete the account.
 */
export function AccountWidget() {
  const texts = useI18n();
  const { run } = useBusyState();
  const [deletionRequested, setDeletionRequested] = useState(false);
  const [showItemPrices, setShowItemPrices] = useState(false);
  // The Ionic element flips itself on a tap, before React's state has changed, so setting it back
  // needs the element itself.
  const toggle = useRef<HTMLIonToggleElement>(null);

  useEffect(() => {
    // Either read may finish after the screen has gone; the cleanup clears this flag and late
    // results are then dropped.
    let shown = true;
    const load = async () => {
      // The device's own flag is read first, so the pending text need not wait for the service.
      // Without a configuration the switch stays off.
      const requested = await AccountService.deletionRequested();
      if (shown) setDeletionRequested(requested);
      const config = await ConfigService.getConfig();
      if (shown && config) setShowItemPrices(config.showItemPriceOnAgenda);
    };
    void load();
    return () => {
      shown = false;
    };
  }, []);

  // With prices off, a tap arrives here as true: the switch is put back to off, the service is
  // asked, and only its consent sets the state to true, which draws the switch on. After a refusal
  // nothing more has to be undone.
  const changeShowItemPrices = (value: boolean) => {
    // The switch follows the service: it moves only once the change is taken.
    if (toggle.current) toggle.current.checked = showItemPrices;
    void run(async () => {
      if (await ConfigService.setShowItemPriceOnAgenda(value)) setShowItemPrices(value);
    });
  };

  const requestDeletion = (closeDialog: () => void) =>
    void run(async () => {
      try {
        if (await AccountService.requestAccountDeletion()) {
          // Stored before the state changes, so a failed write shows neither the pending text nor
          // the success message.
          await AccountService.setDeletionRequested();
          setDeletionRequested(true);
          WidgetUtils.showSnackBar((t) => t.accountDeletionRequested);
        } else {
          WidgetUtils.showSnackBar((t) => t.accountDeletionFailed);
        }
      } finally {
        // Runs after success, refusal or an exception alike, so the dialog never outlives the
        // attempt.
        closeDialog();
      }
    });

  // The dialog's close function goes to two places: to the dialog for its own use, and to
  // `requestDeletion`, which calls it when the attempt has ended.
  const confirmDeletion = () =>
    void navigator.push(
      (closeDialog) => (
        <ConfirmDialogWidget
          title={texts.deleteAccount}
          text={texts.deleteAccountQuestion}
          close={closeDialog}
          onYes={() => requestDeletion(closeDialog)}
        />
      ),
      { kind: "dialog" },
    );

  const openVacations = () =>
    void navigator.push((close) => <VacationManagementWidget close={close} />, {
      kind: "dialog",
    });

  // Once a deletion is requested, plain text takes the place of the entry, so a second request
  // cannot be started here. `warningText` is declared further down, which works because this code
  // runs at render time, after the whole module has been evaluated.
  return (
    <IonContent style={{ "--background": AppColors.LIGHT_GRAY2 }}>
      <div style={{ maxWidth: 640, margin: "0 auto", padding: "8px 12px 24px" }}>
        <SectionTitle>{texts.calendar}</SectionTitle>
        <Group>
          <TextEntry icon={sunnyOutline} label={texts.vacations} onTap={openVacations} />
        </Group>
        <SectionTitle>{texts.account}</SectionTitle>
        <Group>
          <div style={{ display: "flex", alignItems: "center", minHeight: 45, padding: "0 12px" }}>
            <IonToggle
              ref={toggle}
              checked={showItemPrices}
              justify="space-between"
              alignment="center"
              onIonChange={(event) => changeShowItemPrices(event.detail.checked)}
              style={{ width: "100%", fontSize: 15 }}
            >
              {texts.showItemPricesOnAgenda}
            </IonToggle>
          </div>
        </Group>
        {deletionRequested ? (
          <p style={{ margin: "20px 4px", fontSize: 15, color: AppColors.DARK_GRAY }}>
            {texts.accountDeletionPending}
          </p>
        ) : (
          <Group>
            <TextEntry
              icon={trashOutline}
              label={texts.deleteAccount}
              colour={warningText}
              onTap={confirmDeletion}
            />
          </Group>
        )}
      </div>
    </IonContent>
  );
}

// The warning colour, darkened to stay readable as text on white.
const warningText = "rgb(196, 43, 54)";

/**
 * The capitals come from the style, so the translated texts keep their normal spelling.
 */
function SectionTitle({ children }: { readonly children: ReactNode }) {
  return (
    <h2
      style={{
        margin: "20px 4px 8px",
        fontSize: 14,
        fontWeight: "bold",
        textTransform: "uppercase",
        color: AppColors.DARK_GRAY,
      }}
    >
      {children}
    </h2>
  );
}

/**
 * The hidden overflow cuts the square corners of the entries to the rounded box.
 */
function Group({ children }: { readonly children: ReactNode }) {
  return (
    <div style={{ marginTop: 8, borderRadius: 10, background: "#ffffff", overflow: "hidden" }}>
      {children}
    </div>
  );
}

interface TextEntryProps {
  readonly icon: string;
  readonly label: string;
  /**
   * Left out, the entry takes the normal text colour.
   */
  readonly colour?: string;
  readonly onTap: () => void;
}

/** An entry of a group: its icon, a gap of 10 and its label; the whole entry takes the tap. */
function TextEntry({ icon, label, colour = AppColors.TEXT, onTap }: TextEntryProps) {
  // The icon is hidden from screen readers because the label already names the entry.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        width: "100%",
        minHeight: 45,
        padding: "0 12px",
        border: "none",
        background: "transparent",
        color: colour,
        fontSize: 15,
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20, flexShrink: 0 }} />
      <span>{label}</span>
    </button>
  );
}
