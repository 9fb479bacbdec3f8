import "./homePhone.css";
import { IonPage } from "@ionic/react";
import { menuSharp } from "ionicons/icons";
import { IonMenu } from "../../common/widget/ionic/afterSignInComponents";
import { useId, useRef, useState } from "react";
import { useI18n } from "../../l10n/i18nUtils";
import type { Screen } from "../../common/domain/screen";
import { useHomeLayout } from "./useHomeLayout";
import { AppBarWidget } from "../../common/widget/AppBarWidget";
import { IconGraphic } from "../../common/widget/IconGraphic";
import { PlainButton } from "../../common/widget/PlainButton";
import { useIdleSince } from "../../common/utils/useIdleSince";
import { MainDrawer } from "./MainDrawer";

interface Props {
  readonly title: string;
  readonly screen: Screen;
}

/** The phone layout: a title bar with the menu button, the drawer, and the selected screen. */
export function HomePhoneWidget({ title, screen }: Props) {
  const texts = useI18n();
  const { selectedScreen, setSelectedScreen, body, announceCompanyChange } = useHomeLayout(screen);
  const id = useId().replaceAll(":", "");
  const contentId = `home-content-${id}`;
  const menuId = `home-menu-${id}`;
  const menu = useRef<HTMLIonMenuElement>(null);
  // Counts the openings, so that the drawer is drawn anew each time.
  const [openings, setOpenings] = useState(0);
  // The closed drawer's content is drawn once the home's first frame is out
  // and the page is idle, or when it opens first: the first frame shows the
  // screen alone.
  const drawerDrawn = useIdleSince();
  // The drawer takes no close while it slides in: a choice made then closes it once it is open.
  const sliding = useRef<"in" | "in, then out" | undefined>(undefined);
  const closeDrawer = () => {
    if (sliding.current === undefined) void menu.current?.close();
    else sliding.current = "in, then out";
  };
  return (
    <>
      <IonMenu
        ref={menu}
        className="home-phone-drawer"
        menuId={menuId}
        contentId={contentId}
        type="overlay"
        onIonWillOpen={() => {
          sliding.current = "in";
          setOpenings((n) => n + 1);
        }}
        onIonDidOpen={() => {
          const closeNow = sliding.current === "in, then out";
          sliding.current = undefined;
          if (closeNow) void menu.current?.close();
        }}
        onIonDidClose={() => {
          // A swipe given up half-way ends here without opening.
          sliding.current = undefined;
          announceCompanyChange();
        }}
      >
        {drawerDrawn || openings > 0 ? (
          <MainDrawer
            key={openings}
            selectedScreen={selectedScreen}
            onScreenSelected={(next) => {
              setSelectedScreen(next);
              closeDrawer();
            }}
          />
        ) : null}
      </IonMenu>
      <IonPage id={contentId}>
        <AppBarWidget
          title={title}
          leading={
            <PlainButton
              label={texts.openMenu}
              style={{ color: "inherit" }}
              onClick={() => void menu.current?.toggle()}
            >
              <IconGraphic icon={menuSharp} />
            </PlainButton>
          }
        />
        {body}
      </IonPage>
    </>
  );
}
