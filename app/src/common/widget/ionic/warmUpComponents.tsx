import { IonContent, IonIcon } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { createRoot } from "react-dom/client";
import {
  IonAccordion,
  IonAccordionGroup,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonRefresher,
  IonRefresherContent,
} from "./afterSignInComponents";
import { whenHydrated } from "./whenHydrated";

/** The tags drawn below; each must be drawn before the warm-up ends. */
const ionicTags =
  "ion-menu, ion-content, ion-refresher, ion-refresher-content, ion-list, ion-item, ion-label, " +
  "ion-icon, ion-accordion-group, ion-accordion";

/**
 * Draws one of each Ionic component that the home page opens with, out of
 * sight, and removes them once they are drawn. The first of each kind costs
 * the most (its code compiled, its styles parsed); done while the sign-in
 * form waits for the user, the home page's first drawing is spared it.
 */
export async function warmUpComponents(): Promise<void> {
  const host = document.createElement("div");
  host.setAttribute("aria-hidden", "true");
  host.inert = true;
  host.style.cssText =
    "position:fixed;top:0;left:0;width:390px;height:300px;visibility:hidden;" +
    "pointer-events:none;contain:strict;z-index:-1";
  document.body.append(host);
  const root = createRoot(host);
  try {
    await new Promise<void>((drawn) => {
      root.render(
        <div
          ref={(element) => {
            if (element) drawn();
          }}
        >
          {/* Disabled: the menu controller leaves it alone. */}
          <IonMenu menuId="warm-up" contentId="warm-up-content" type="overlay" disabled />
          <IonContent id="warm-up-content" style={{ height: 200 }}>
            <IonRefresher slot="fixed" disabled>
              <IonRefresherContent />
            </IonRefresher>
            <IonList>
              <IonItem button detail={false} lines="none">
                <IonIcon slot="start" icon={arrowBack} />
                <IonLabel>·</IonLabel>
              </IonItem>
            </IonList>
            <IonAccordionGroup>
              <IonAccordion value="warm-up">
                <IonItem slot="header" lines="none">
                  <IonLabel>·</IonLabel>
                </IonItem>
                <div slot="content" />
              </IonAccordion>
            </IonAccordionGroup>
          </IonContent>
        </div>,
      );
    });
    await whenHydrated([...host.querySelectorAll(ionicTags)]);
  } finally {
    root.unmount();
    host.remove();
  }
}
