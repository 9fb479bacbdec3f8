import { IonButton, IonIcon, IonInput, IonPage } from "@ionic/react";
import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { UnexpectedException } from "../../common/exception/unexpectedException";
import { useBusyState } from "../../common/utils/useBusyState";
import { whenIdle } from "../../platform/whenIdle";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { FlatButton } from "../../common/widget/FlatButton";
import { FullPageLayout } from "../../common/widget/FullPageLayout";
import { useScreenEntry } from "../../common/widget/ScreenEntryContext";
import { whenHydrated } from "../../common/widget/ionic/whenHydrated";
import { webPortalUrl } from "../../config/buildSettings";
import { useI18n } from "../../l10n/i18nUtils";
import { UrlLauncher } from "../../platform/urlLauncher";
import { AuthService } from "../service/authService";

/** The web portal, for a forgotten password and for registration; a refusal is a fault. */
async function openWebPortal(): Promise<void> {
  if (!(await UrlLauncher.launch(webPortalUrl))) throw new UnexpectedException();
}

/** The sign-in screen: e-mail and password, sent exactly as typed. */
export function AuthWidget() {
  const texts = useI18n();
  const entry = useScreenEntry();
  const { busy, run } = useBusyState();
  // From a successful sign-in until the session establishment has ended.
  const establishing = useRef(false);
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [passwordShown, setPasswordShown] = useState(false);
  const passwordField = useRef<HTMLIonInputElement>(null);

  const form = useRef<HTMLDivElement>(null);

  // Once Ionic has drawn the form and the page is idle, the code of what
  // follows a sign-in is fetched, so that signing in waits only for the
  // answers and the form's own drawing waits for none of it.
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let shown = true;
    const prepareWhenIdle = async () => {
      await whenHydrated([...(form.current?.querySelectorAll("ion-input, ion-button") ?? [])]);
      if (shown) cancel = whenIdle(() => WidgetUtils.prepareSessionEstablishment());
    };
    void prepareWhenIdle();
    return () => {
      shown = false;
      cancel?.();
    };
  }, []);

  // An error of `login` reaches the global handler.
  async function signIn(): Promise<void> {
    if (establishing.current) return;
    const signedIn = await run(() => AuthService.login(email, password));
    if (signedIn === undefined) return;
    if (!signedIn) {
      WidgetUtils.showSnackBar((t) => t.loginFailed);
      return;
    }
    // The indicator goes at once and the establishment runs on without it;
    // meanwhile the form starts no second sign-in.
    establishing.current = true;
    void WidgetUtils.onSessionEstablished(entry).finally(() => {
      establishing.current = false;
    });
  }

  function onEmailKey(event: KeyboardEvent) {
    if (event.key !== "Enter") return;
    event.preventDefault();
    void passwordField.current?.setFocus();
  }

  function onPasswordKey(event: KeyboardEvent) {
    if (event.key !== "Enter") return;
    event.preventDefault();
    void signIn();
  }

  return (
    <IonPage>
      <FullPageLayout>
        <div
          ref={form}
          style={{
            width: "100%",
            maxWidth: 360,
            padding: "24px 16px",
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            gap: 16,
          }}
        >
          <img
            src="images/logo_login.jpg"
            alt={texts.appTitle}
            width={200}
            height={200}
            style={{ alignSelf: "center" }}
          />
          <IonInput
            label={texts.email}
            labelPlacement="floating"
            fill="outline"
            type="email"
            inputmode="email"
            enterkeyhint="next"
            autocomplete="username"
            value={email}
            onIonInput={(e) => setEmail(e.detail.value ?? "")}
            onKeyDown={onEmailKey}
          />
          <IonInput
            ref={passwordField}
            label={texts.password}
            labelPlacement="floating"
            fill="outline"
            type={passwordShown ? "text" : "password"}
            enterkeyhint="go"
            autocomplete="current-password"
            value={password}
            onIonInput={(e) => setPassword(e.detail.value ?? "")}
            onKeyDown={onPasswordKey}
          >
            <FlatButton
              slot="end"
              label={passwordShown ? texts.hidePassword : texts.showPassword}
              onClick={() => setPasswordShown((shown) => !shown)}
            >
              <IonIcon icon={passwordShown ? eyeOutline : eyeOffOutline} aria-hidden="true" />
            </FlatButton>
          </IonInput>
          <FlatButton onClick={() => void openWebPortal()}>{texts.forgotPassword}</FlatButton>
          <IonButton expand="block" style={{ height: 50 }} onClick={() => void signIn()}>
            {texts.login}
          </IonButton>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              flexWrap: "wrap",
            }}
          >
            <span>{texts.noAccount}</span>
            <FlatButton
              disabled={busy}
              style={{ fontSize: 20 }}
              onClick={() => void openWebPortal()}
            >
              {texts.register}
            </FlatButton>
          </div>
        </div>
      </FullPageLayout>
    </IonPage>
  );
}
