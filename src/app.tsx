import { IonApp, setupIonicReact } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { StrictMode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { AppRoutes } from "./routes";
import { firstScreenUp, routedAppReady } from "./management/first_flow";
import { useAppNav } from "./management/navigation";

import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./theme/fonts.css";
import "./theme/theme.css";

// Ionic picks the platform's own look (density, transitions) by itself.
setupIonicReact();

/** Lets the first screens navigate the router once it is up. */
function HandOver() {
  const nav = useAppNav();
  useEffect(() => routedAppReady({ openRoot: (path) => nav.openRoot(path) }), [nav]);
  return null;
}

/** The application object: title, theme and the route table. */
export function MyApp() {
  return (
    <IonApp>
      <IonReactRouter>
        <HandOver />
        <AppRoutes />
      </IonReactRouter>
    </IonApp>
  );
}

/**
 * Mounts the application object under the first screens, which still show the mode page at its
 * address; it stays hidden until its main screen has been shown, when `leaveFirstScreens` is
 * called. The start-up load and the platform services were begun by the first screens.
 */
export function renderRoutedApp(leaveFirstScreens: () => void): void {
  const root = document.getElementById("root");
  const container = document.createElement("div");
  container.id = "app";
  container.setAttribute("inert", "");
  container.style.visibility = "hidden";
  document.body.insertBefore(container, root);
  firstScreenUp(() => {
    container.removeAttribute("inert");
    container.style.visibility = "";
    leaveFirstScreens();
  });
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
