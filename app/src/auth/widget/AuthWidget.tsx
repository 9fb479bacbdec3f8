import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { UnexpectedException } from "../../common/exception/unexpectedException";
import { useBusyState } from "../../common/utils/useBusyState";
import { whenIdle } from "../../platform/whenIdle";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { FullPageLayout } from "../../common/widget/FullPageLayout";
import { IconGraphic } from "../../common/widget/IconGraphic";
import { OutlineTextField } from "../../common/widget/OutlineTextField";
import { PlainButton } from "../../common/widget/PlainButton";
import { useScreenEntry } from "../../common/widget/ScreenEntryContext";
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
  const passwordField = useRef<HTMLInputElement>(null);

  // Once the form is drawn and the page is idle, the code of what follows a
  // sign-in is fetched (Ionic's with it), so that signing in waits only for
  // the answers and the form's own drawing waits for none of it.
  useEffect(() => whenIdle(() => WidgetUtils.prepareSessionEstablishment()), []);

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
    passwordField.current?.focus();
  }

  function onPasswordKey(event: KeyboardEvent) {
    if (event.key !== "Enter") return;
    event.preventDefault();
    void signIn();
  }

  return (
    <FullPageLayout>
      <div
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
        <OutlineTextField
          label={texts.email}
          type="email"
          inputMode="email"
          enterKeyHint="next"
          autoComplete="username"
          value={email}
          onChange={setEmail}
          onKeyDown={onEmailKey}
        />
        <OutlineTextField
          inputRef={passwordField}
          label={texts.password}
          type={passwordShown ? "text" : "password"}
          enterKeyHint="go"
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
          onKeyDown={onPasswordKey}
          end={
            <PlainButton
              label={passwordShown ? texts.hidePassword : texts.showPassword}
              onClick={() => setPasswordShown((shown) => !shown)}
            >
              <IconGraphic icon={passwordShown ? eyeOutline : eyeOffOutline} />
            </PlainButton>
          }
        />
        <PlainButton onClick={() => void openWebPortal()}>{texts.forgotPassword}</PlainButton>
        <PlainButton fill="solid" block style={{ height: 50 }} onClick={() => void signIn()}>
          {texts.login}
        </PlainButton>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            flexWrap: "wrap",
          }}
        >
          <span>{texts.noAccount}</span>
          <PlainButton
            disabled={busy}
            style={{ fontSize: 20 }}
            onClick={() => void openWebPortal()}
          >
            {texts.register}
          </PlainButton>
        </div>
      </div>
    </FullPageLayout>
  );
}
