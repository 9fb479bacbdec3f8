import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./theme/theme.css";

import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ErrorHandlingService } from "./common/service/errorHandlingService";
import { navigator } from "./common/service/navigator";
import { Config } from "./config/config";
import { ConfigProvider } from "./config/ConfigProvider";
import { serviceBaseUrl } from "./config/buildSettings";
import { registerSessionEstablishment } from "./common/utils/sessionEstablishment";
import { installBackButton } from "./platform/backButton";
import { registerWebAppUpdates } from "./platform/webAppUpdates";
import { onDeviceBack } from "./shell/appExit";
import { openStartScreen } from "./splash/startScreen";
import { errorOutcomes, establishSession, prepareSession } from "./shell/rootWiring";
import { TaveloApp } from "./TaveloApp";

// First of all, so that every later failure reaches the one handler.
const errorHandling = new ErrorHandlingService(navigator, errorOutcomes);
errorHandling.init();
registerSessionEstablishment(establishSession, prepareSession);
void installBackButton(onDeviceBack);
registerWebAppUpdates();

const config = new Config({ environment: "prod", baseUrl: serviceBaseUrl(), appName: "TAVELO" });

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("index.html has no #root element");

// Pushed before the root draws, so that its first drawing is that screen.
void openStartScreen();

// Errors caught while drawing go to the handler through each screen's
// boundary; React's own report of them would only write to the console.
createRoot(rootElement, { onCaughtError: () => {} }).render(
  <StrictMode>
    <ConfigProvider config={config}>
      <TaveloApp onRenderError={errorHandling.onRenderError} />
    </ConfigProvider>
  </StrictMode>,
);
