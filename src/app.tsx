import { IonApp, setupIonicReact } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppRoutes } from "./routes";
import { startPlatform } from "./platform/startup";
import { startPush } from "./platform/push";

import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@fontsource/sarabun/200.css";
import "@fontsource/sarabun/400.css";
import "@fontsource/sarabun/600.css";
import "@fontsource/sarabun/800.css";
import "./theme/theme.css";

// Ionic picks the platform's own look (density, transitions) by itself.
setupIonicReact();

/** The application object: title, theme and the route table. */
export function MyApp() {
  return (
    <IonApp>
      <IonReactRouter>
        <AppRoutes />
      </IonReactRouter>
    </IonApp>
  );
}

/** Mounts the application object. */
export function renderApp(root: HTMLElement): void {
  document.title = "Loomira";
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  startPlatform();
  startPush();
}
