/*
 * Builds the menu from services read directly during drawing: the signed-in user, the selected
 * company's permissions and the version check. A tap on a screen's row goes to the caller's
 * callback, while signing out and opening the new version's page are started from here. The rows
 * for screens share one helper, which also marks the current one. Nothing here subscribes to the
 * services, so a change in them shows only at the next drawing.
 */
import { IonContent, IonIcon } from "@ionic/react";
import {
  IonAccordion,
  IonAccordionGroup,
  IonItem,
  IonLabel,
  IonList,
} from "./ionic/afterSignInComponents";
import { calendarOutline } from "ionicons/icons";
import { AuthService } from "../../auth/service/authService";
import { CompanyService } from "../../company/service/companyService";
import { useI18n } from "../../l10n/i18nUtils";
import { VersionService } from "../../version/service/versionService";
import { AppColors } from "../appColors";
import { AppSection } from "../domain/appSection";
import { isAgendaScreen, Screen } from "../domain/screen";
import { signOut } from "../utils/signOut";
import { useAppVersion } from "../utils/useAppVersion";
import { WidgetUtils } from "../utils/widgetUtils";
import { DrawerHeaderWidget } from "./DrawerHeaderWidget";
import { accountMenuIcon, logoutMenuIcon, sectionMenuEntries } from "./sectionMenuEntries";

const blueAccent = "#448aff";

interface Props {
  readonly selectedScreen: Screen;
  /**
   * Called on a tap even when that screen is already selected; the menu itself neither changes the
   * screen nor closes the drawer.
   */
  readonly onScreenSelected: (screen: Screen) => void;
}

/**
 * The phone's menu. It is drawn anew each time the drawer opens, so its
 * entries follow the permissions of the company selected at that moment.
 */
export function MainDrawer({ selectedScreen, onScreenSelected }: Props) {
  const texts = useI18n();
  const version = useAppVersion();
  // May be missing, hence the optional access below: without a user the account row is left out,
  // as it is for one who is not a manager.
  const user = AuthService.user;

  // Creating an invoice counts as being in the invoices: with invoice_create selected, the row for
  // invoices is coloured and marked as the current page.
  const highlighted = (screen: Screen) =>
    screen === selectedScreen ||
    (screen === Screen.invoices && selectedScreen === Screen.invoice_create);
  // Undefined leaves the row in its default colour.
  const colour = (screen: Screen) => (highlighted(screen) ? AppColors.MAIN : undefined);

  // One row that opens a screen. The screen is also the React key, so the mapped section entries
  // must not name the same screen twice. The indent adds to the base padding of 16: the agenda's
  // rows pass 12 and start at 28.
  const entry = (screen: Screen, text: string, icon?: string, indent = 0) => (
    <IonItem
      key={screen}
      button
      detail={false}
      lines="none"
      onClick={() => onScreenSelected(screen)}
      aria-current={highlighted(screen) ? "page" : undefined}
      style={{ "--padding-start": `${16 + indent}px`, color: colour(screen) }}
    >
      {icon ? <IonIcon slot="start" icon={icon} style={{ color: colour(screen) }} /> : null}
      <IonLabel style={{ color: colour(screen) }}>{text}</IonLabel>
    </IonItem>
  );

  // The accordion's value decides whether the agenda group starts open: "agenda" when one of its
  // screens is selected, otherwise undefined, which leaves it folded. The agenda and the mapped
  // sections depend on permissions; logout and the version line do not.
  return (
    <>
      <div
        style={{ height: 150, background: AppColors.MAIN, padding: 16, boxSizing: "border-box" }}
      >
        <DrawerHeaderWidget />
      </div>
      <IonContent>
        <IonList lines="none">
          {VersionService.newVersionAvailable ? (
            <IonItem
              button
              detail={false}
              onClick={() => void VersionService.openNewVersionPage()}
              style={{ "--background": blueAccent, "--color": "#ffffff" }}
            >
              <IonLabel>{texts.newVersionAvailable}</IonLabel>
            </IonItem>
          ) : null}
          {CompanyService.hasPermission(AppSection.Agenda) ? (
            <IonAccordionGroup value={isAgendaScreen(selectedScreen) ? "agenda" : undefined}>
              <IonAccordion value="agenda">
                <IonItem slot="header" lines="none">
                  <IonIcon slot="start" icon={calendarOutline} />
                  <IonLabel>{texts.agenda}</IonLabel>
                </IonItem>
                <div slot="content">
                  {entry(Screen.agenda_month, texts.agendaMonth, undefined, 12)}
                  {entry(Screen.agenda_week, texts.agendaThreeDays, undefined, 12)}
                  {entry(Screen.agenda_day, texts.agendaDay, undefined, 12)}
                </div>
              </IonAccordion>
            </IonAccordionGroup>
          ) : null}
          {sectionMenuEntries
            .filter((e) => CompanyService.hasPermission(e.section))
            .map((e) => entry(e.screen, e.text(texts), e.icon))}
          {user?.isManager ? entry(Screen.account, texts.account, accountMenuIcon) : null}
          <IonItem button detail={false} lines="none" onClick={signOut}>
            <IonIcon slot="start" icon={logoutMenuIcon} />
            <IonLabel>{texts.logout}</IonLabel>
          </IonItem>
        </IonList>
        {WidgetUtils.buildVersionWidget(version)}
      </IonContent>
    </>
  );
}
