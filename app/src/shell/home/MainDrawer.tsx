/*
 * Draws the phone's menu: a header that stays in place and, below it, a scrolling list of the
 * entries the user may see. It holds no selection of its own: a tap goes up through
 * onScreenSelected, and the highlighting follows the selectedScreen handed down. The header's
 * company switcher gets no callback here, because the phone layout announces a change of company
 * when the drawer closes.
 */
import { SafeArea, withSafeArea } from "../../common/widget/safeArea";
import { IonContent, IonIcon } from "@ionic/react";
import {
  IonAccordion,
  IonAccordionGroup,
  IonItem,
  IonLabel,
} from "../../common/widget/ionic/afterSignInComponents";
import { AuthService } from "../../auth/service/authService";
import { CompanyService } from "../../company/service/companyService";
import { useI18n } from "../../l10n/i18nUtils";
import { AppColors } from "../../common/appColors";
import { isAgendaScreen, type Screen } from "../../common/domain/screen";
import { signOut } from "../session/signOut";
import { useAppVersion } from "../../common/utils/useAppVersion";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { DrawerHeaderWidget } from "./DrawerHeaderWidget";
import {
  agendaGroup,
  homeMenuEntry,
  logoutMenuIcon,
  visibleMenuEntries,
  type HomeMenuEntry,
} from "./homeMenu";
import { NewVersionEntry } from "./NewVersionEntry";

interface Props {
  readonly selectedScreen: Screen;
  /**
   * Called on every tap, even on the entry already selected; the phone layout relies on that to
   * close the drawer.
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
  // Read from the services at each render and not kept in state. Without a signed-in user the
  // manager flag is false.
  const entries = visibleMenuEntries({
    hasPermission: (section) => CompanyService.hasPermission(section),
    isManager: AuthService.user?.isManager ?? false,
  });
  // Groups are compared by identity, so an entry must refer to the agendaGroup object itself. The
  // list further down takes only entries without a group, so one with any other group would be
  // drawn nowhere.
  const grouped = entries.filter((e) => e.group === agendaGroup);
  // A screen may name another one whose row is marked in its place; without such a name its own
  // row is marked. The accordion below still goes by the selected screen itself.
  const highlightedScreen = homeMenuEntry(selectedScreen).highlights ?? selectedScreen;

  const highlighted = (screen: Screen) => screen === highlightedScreen;
  // Undefined leaves the toolkit's own colour in place.
  const colour = (screen: Screen) => (highlighted(screen) ? AppColors.MAIN : undefined);
  const textColour = (screen: Screen) => (highlighted(screen) ? AppColors.MAIN_TEXT : undefined);

  // Plain entries start at 16px and those under the agenda at 16 + 12 = 28px. Do not pass this
  // function straight to map: the index would arrive as the indent, and the third row would start
  // at 18px.
  const entry = ({ screen, text, icon }: HomeMenuEntry, indent = 0) => (
    <IonItem
      key={screen}
      button
      detail={false}
      lines="none"
      onClick={() => onScreenSelected(screen)}
      aria-current={highlighted(screen) ? "page" : undefined}
      style={{ "--padding-start": `${16 + indent}px`, color: textColour(screen) }}
    >
      {icon ? (
        <IonIcon slot="start" icon={icon} style={{ color: colour(screen) }} aria-hidden="true" />
      ) : null}
      <IonLabel style={{ color: textColour(screen) }}>{text(texts)}</IonLabel>
    </IonItem>
  );

  // The header stands outside IonContent, so it does not scroll with the entries. The agenda's
  // accordion starts open when an agenda screen is selected, and is left out altogether when none
  // of its entries is visible.
  return (
    <>
      <div
        style={{
          height: withSafeArea(150, "top"),
          background: AppColors.MAIN,
          padding: 16,
          paddingTop: withSafeArea(16, "top"),
          paddingLeft: withSafeArea(16, "left"),
          boxSizing: "border-box",
        }}
      >
        <DrawerHeaderWidget />
      </div>
      <IonContent style={{ "--padding-bottom": SafeArea.bottom, "--padding-start": SafeArea.left }}>
        <div>
          <NewVersionEntry />
          {grouped.length > 0 ? (
            <IonAccordionGroup value={isAgendaScreen(selectedScreen) ? "agenda" : undefined}>
              <IonAccordion value="agenda">
                <IonItem slot="header" lines="none">
                  <IonIcon slot="start" icon={agendaGroup.icon} aria-hidden="true" />
                  <IonLabel>{agendaGroup.text(texts)}</IonLabel>
                </IonItem>
                <div slot="content">{grouped.map((e) => entry(e, 12))}</div>
              </IonAccordion>
            </IonAccordionGroup>
          ) : null}
          {entries.filter((e) => e.group === undefined).map((e) => entry(e))}
          <IonItem button detail={false} lines="none" onClick={signOut}>
            <IonIcon slot="start" icon={logoutMenuIcon} aria-hidden="true" />
            <IonLabel>{texts.logout}</IonLabel>
          </IonItem>
        </div>
        {WidgetUtils.buildVersionWidget(version)}
      </IonContent>
    </>
  );
}
