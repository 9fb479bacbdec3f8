/*
 * Draws the tablet's home: a title bar, and below it a fixed side bar next to the body that
 * useHomeLayout supplies. A tap on a menu row passes its screen to that hook, and the selected
 * screen coming back from it decides which row is highlighted. There is no drawer whose closing
 * could announce a change of company, so the header's switcher calls announceCompanyChange
 * directly once its switch is complete. The rows are fixed when the layout mounts, while their
 * texts and highlighting are worked out at each render.
 */
import { SafeArea, withSafeArea } from "../../common/widget/safeArea";
import { IonIcon, IonPage } from "@ionic/react";
import { useState } from "react";
import { AuthService } from "../../auth/service/authService";
import { CompanyService } from "../../company/service/companyService";
import { useI18n } from "../../l10n/i18nUtils";
import { AppColors } from "../../common/appColors";
import type { Screen } from "../../common/domain/screen";
import { signOut } from "../session/signOut";
import { useAppVersion } from "../../common/utils/useAppVersion";
import { useHomeLayout } from "./useHomeLayout";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { AppBarWidget } from "../../common/widget/AppBarWidget";
import { buildTabletMenuItems } from "./buildTabletMenuItems";
import { DrawerHeaderWidget } from "./DrawerHeaderWidget";
import { MenuItemType, type MenuItem } from "./menuItem";
import { NewVersionEntry } from "./NewVersionEntry";

interface Props {
  readonly title: string;
  readonly screen: Screen;
}

/** The tablet layout: a permanent side bar beside the selected screen. */
export function HomeTabletWidget({ title, screen }: Props) {
  const texts = useI18n();
  const version = useAppVersion();
  const { selectedScreen, setSelectedScreen, body, announceCompanyChange } = useHomeLayout(screen);
  // Built once: the entries follow the permissions at the layout's start.
  const [items] = useState(() =>
    buildTabletMenuItems({
      // Wrapped in an arrow function so that the method is still called on CompanyService. Without
      // a signed-in user the manager flag beside it is false.
      hasPermission: (section) => CompanyService.hasPermission(section),
      isManager: AuthService.user?.isManager ?? false,
    }),
  );

  // Dividers and titles have no screen to serve as a key, so rows are keyed by position. That
  // holds because the list is never reordered or changed after mounting.
  function drawItem(item: MenuItem, index: number) {
    if (item.type === MenuItemType.DIVIDER) {
      return (
        <li key={index}>
          <div role="separator" style={{ height: 1, background: AppColors.GRAY }} />
        </li>
      );
    }
    // A row without a screen, such as the one that signs out, is never highlighted.
    const highlighted = item.screen !== undefined && item.screen === selectedScreen;
    const content = (
      <>
        {item.icon ? (
          <IonIcon
            icon={item.icon}
            aria-hidden="true"
            style={{
              fontSize: 18,
              marginRight: 7,
              color: highlighted ? AppColors.MAIN_50 : AppColors.DARK_GRAY,
            }}
          />
        ) : null}
        <span
          style={{
            color: highlighted
              ? AppColors.MAIN_TEXT
              : item.type === MenuItemType.TITLE
                ? AppColors.DARK_GRAY
                : "#000000",
            fontWeight: highlighted ? "bold" : undefined,
            whiteSpace: "pre",
          }}
        >
          {item.text?.(texts)}
        </span>
      </>
    );
    // Shared by titles and buttons so that they line up. A button also needs an explicit width,
    // less its two margins of 10: in a bar 220 wide it takes 200.
    const rowStyle = { display: "flex", alignItems: "center", margin: 10 } as const;
    // Titles return before the button is built, so they can be neither tapped nor focused.
    if (item.type === MenuItemType.TITLE) {
      return (
        <li key={index} style={rowStyle}>
          {content}
        </li>
      );
    }
    // A screen takes precedence over signsOut, and a row with neither does nothing when tapped.
    const onTap = () => {
      if (item.screen !== undefined) setSelectedScreen(item.screen);
      else if (item.signsOut) signOut();
    };
    // A native button brings focus and the Enter and Space keys with it; the styles only remove
    // the browser's look. An undefined aria-current leaves the attribute out, so it appears on the
    // highlighted row alone.
    return (
      <li key={index}>
        <button
          type="button"
          onClick={onTap}
          aria-current={highlighted ? "page" : undefined}
          style={{
            ...rowStyle,
            width: "calc(100% - 20px)",
            border: "none",
            background: "none",
            padding: 0,
            font: "inherit",
            textAlign: "left",
            cursor: "pointer",
          }}
        >
          {content}
        </button>
      </li>
    );
  }

  // The minHeight of 0 lets the row below the title bar become shorter than its content, so a long
  // menu scrolls inside the side bar instead of stretching the page. The list takes the spare
  // height, which pushes the version to the foot.
  return (
    <IonPage>
      <AppBarWidget title={title} />
      <div style={{ flex: 1, display: "flex", minHeight: 0, paddingRight: SafeArea.right }}>
        <nav
          style={{
            // 220 wide beside a cut-out, its foot above the home indicator.
            width: withSafeArea(220, "left"),
            boxSizing: "border-box",
            paddingLeft: SafeArea.left,
            paddingBottom: SafeArea.bottom,
            flexShrink: 0,
            background: "#ffffff",
            display: "flex",
            flexDirection: "column",
            overflowY: "auto",
          }}
        >
          <div
            style={{
              height: 80,
              flexShrink: 0,
              background: AppColors.MAIN_50,
              padding: 8,
              boxSizing: "border-box",
            }}
          >
            <DrawerHeaderWidget onCompanyChanged={announceCompanyChange} textColour="dark" />
          </div>
          <NewVersionEntry />
          <ul style={{ listStyle: "none", margin: 0, padding: 0, flex: 1 }}>
            {items.map(drawItem)}
          </ul>
          {WidgetUtils.buildVersionWidget(version)}
        </nav>
        <div style={{ width: 1, flexShrink: 0, background: AppColors.GRAY }} />
        {body}
      </div>
    </IonPage>
  );
}
