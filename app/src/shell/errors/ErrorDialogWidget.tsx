/*
 * Turns any thrown value into a full-screen alert page with a message, a picture and one button.
 * The error's class decides the content, the component draws it, and the button runs the action
 * that came with it: either the imported exit or a return to the splash screen. The page keeps no
 * state, so a new error or another language shows at the next render.
 */
import { useId } from "react";
import { webPortalUrl } from "../../config/buildSettings";
import type { AppLocalizations } from "../../l10n/appLocalizations";
import { useI18n } from "../../l10n/i18nUtils";
import { ConnectionException } from "../../common/exception/connectionException";
import { NoCompaniesException } from "../../common/exception/noCompaniesException";
import { navigator } from "../../common/service/navigator";
import { FullPageLayout } from "../../common/widget/FullPageLayout";
import { LinkedText } from "../../common/widget/LinkedText";
import { PlainButton } from "../../common/widget/PlainButton";
import { SplashScreen } from "../../splash/widget/SplashScreen";
import { exit } from "../appExit";
import type { ErrorData } from "./errorData";

/** Nothing of the screens shown before is kept: the splash screen starts the session again. */
function restart(): void {
  void navigator.removeAllAndPush(<SplashScreen />);
}

/**
 * The last return has no condition, so every value gets a page. A string or null fails both
 * instanceof tests and ends on the general message.
 */
export function errorDataFor(error: unknown, texts: AppLocalizations): ErrorData {
  if (error instanceof NoCompaniesException) {
    return {
      message: texts.noCompanies(webPortalUrl),
      picture: "images/company.png",
      buttonLabel: texts.exit,
      action: exit,
    };
  }
  // The one case whose button tries again instead of calling exit.
  if (error instanceof ConnectionException) {
    return {
      message: texts.noConnection,
      picture: "images/unplugged.png",
      buttonLabel: texts.retry,
      action: restart,
    };
  }
  return {
    message: texts.unexpectedError,
    picture: "images/bug.png",
    buttonLabel: texts.exit,
    action: exit,
  };
}

/** The full-screen error page for `error`: no company, no connection, or anything else. */
export function ErrorDialogWidget({ error }: { readonly error: unknown }) {
  const texts = useI18n();
  const data = errorDataFor(error, texts);
  // Links the dialog to its message: the same id goes to the layout's labelledBy and to the
  // paragraph, so the two must change together.
  const messageId = useId();
  return (
    <FullPageLayout role="alertdialog" labelledBy={messageId} padding={40}>
      <img src={data.picture} alt="" width={100} />
      <p
        id={messageId}
        style={{ marginTop: 30, marginBottom: 30, textAlign: "center", whiteSpace: "pre-line" }}
      >
        <LinkedText text={data.message} />
      </p>
      <PlainButton onClick={data.action}>{data.buttonLabel}</PlainButton>
    </FullPageLayout>
  );
}
