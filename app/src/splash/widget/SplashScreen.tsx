import { IonContent, IonPage, IonSpinner } from "@ionic/react";

export function SplashScreen() {
  return (
    <IonPage>
      <IonContent>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            height: "100%",
            gap: 32,
            background: "#ffffff",
          }}
        >
          <img src="/icon.svg" alt="TAVELO" width={160} height={160} />
          <IonSpinner name="circular" aria-label="loading" />
        </div>
      </IonContent>
    </IonPage>
  );
}
