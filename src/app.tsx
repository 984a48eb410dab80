import { IonApp, setupIonicReact } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppRoutes } from "./routes";
import { startPlatform } from "./platform/startup";
import { startNotifications } from "./management/notifopen";
import { startPush } from "./platform/push";

import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./theme/fonts.css";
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

/** Mounts the application object; `startupSettled` is the start-up load, settled or not. */
export function renderApp(root: HTMLElement, startupSettled: Promise<unknown>): void {
  document.title = "Loomira";
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  startPlatform(startupSettled);
  startNotifications();
  startPush();
}
