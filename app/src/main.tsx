import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./theme/theme.css";

import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Config } from "./config/config";
import { ConfigProvider } from "./config/ConfigProvider";
import { serviceBaseUrl } from "./config/buildSettings";
import { TaveloApp } from "./TaveloApp";

// One visual style on every platform.
setupIonicReact({ mode: "md" });

const config = new Config({ environment: "prod", baseUrl: serviceBaseUrl(), appName: "TAVELO" });

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("index.html has no #root element");

createRoot(rootElement).render(
  <StrictMode>
    <ConfigProvider config={config}>
      <TaveloApp onRenderError={(details) => window.reportError(details.error)} />
    </ConfigProvider>
  </StrictMode>,
);
