import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

import { IonApp, IonButton, IonContent, IonInput, IonPage, setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

// The yardstick of the start-up benchmark: an Ionic React app with nothing but
// a sign-in form, built from the same packages and build settings as the client.
setupIonicReact({ mode: "md" });

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("index.html has no #root element");

createRoot(rootElement).render(
  <StrictMode>
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <IonInput label="Email" labelPlacement="floating" fill="outline" type="email" />
          <IonInput label="Password" labelPlacement="floating" fill="outline" type="password" />
          <IonButton expand="block">Login</IonButton>
        </IonContent>
      </IonPage>
    </IonApp>
  </StrictMode>,
);
