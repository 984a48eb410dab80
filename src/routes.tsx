import { IonPage, IonRouterOutlet } from "@ionic/react";
import { Suspense, useEffect, useState, type ComponentType, type ReactNode } from "react";
import { Navigate, Route, useLocation } from "react-router-dom";
import { isFirstScreenShown } from "./management/first_flow";
import { canShowPage, rememberColdStart } from "./management/navigation";
import { lazyPage } from "./components/lazy_page";
import { BoardingPage, LandingPage, SelectTypePage } from "./pages/first_routed";

const MainScreen = lazyPage(() => import("./pages/mainpage"), "MainScreen");
const MapPage = lazyPage(() => import("./pages/map"), "MapPage");
const SettingPage = lazyPage(() => import("./pages/setting"), "SettingPage");
const StationPage = lazyPage(() => import("./pages/station_detail"), "StationPage");
const FAQPage = lazyPage(() => import("./pages/faq"), "FAQPage");
const ContactPage = lazyPage(() => import("./pages/contact"), "ContactPage");
const AboutOrvanePage = lazyPage(() => import("./pages/aboutorvane"), "AboutOrvanePage");
const NotificationPage = lazyPage(() => import("./pages/notificationlist"), "NotificationPage");
const ChatPage = lazyPage(() => import("./pages/chat"), "ChatPage");
const ForecastView = lazyPage(() => import("./pages/forecast"), "ForecastView");

/**
 * A cold start anywhere but "/" (a reload, a link, a relaunch) goes through the start-up page's
 * whole flow; the address is kept, so the page it named opens once the mode is chosen.
 */
function ColdStart() {
  const { pathname, search } = useLocation();
  useEffect(() => rememberColdStart(pathname + search), [pathname, search]);
  return <Navigate to="/" replace />;
}

/** No page is drawn before the start-up flow has run, nor in a mode the user did not choose. */
function Loaded({ path, children }: { path: string; children: ReactNode }) {
  if (!canShowPage(path)) return <ColdStart />;
  return <Suspense fallback={null}>{children}</Suspense>;
}

/**
 * The mode page, with the main screen's code fetched as soon as it is drawn, the chart's when
 * idle. While the first screens show their own mode page over it, it is an empty page, and
 * theirs readies the chart.
 */
function ChoicePage() {
  const [isUnder] = useState(isFirstScreenShown);
  useEffect(() => {
    // In a later task, so that nothing of the next screen is fetched before this one is drawn.
    const timer = setTimeout(() => {
      MainScreen.preload();
      if (isUnder) return;
      // The home page shows a history chart: its code and fonts are readied while the user chooses.
      void import("./components/graph/graph").then(
        (graph) => void graph.warmChartWhenIdle(),
        () => undefined,
      );
    }, 0);
    return () => clearTimeout(timer);
  }, [isUnder]);
  return isUnder ? <IonPage /> : <SelectTypePage />;
}

const ROUTES: Array<[string, ComponentType]> = [
  ["/onBoarding", BoardingPage],
  ["/choice", ChoicePage],
  ["/main", MainScreen],
  ["/map", MapPage],
  ["/setting", SettingPage],
  ["/detail", StationPage],
  ["/faq", FAQPage],
  ["/contact", ContactPage],
  ["/aboutorvane", AboutOrvanePage],
  ["/notif", NotificationPage],
  ["/chat", ChatPage],
  ["/forecast", ForecastView],
];

export function AppRoutes() {
  return (
    <IonRouterOutlet>
      <Route path="/" element={<LandingPage />} />
      {ROUTES.map(([path, Page]) => (
        <Route
          key={path}
          path={path}
          element={
            <Loaded path={path}>
              <Page />
            </Loaded>
          }
        />
      ))}
      <Route path="*" element={<ColdStart />} />
    </IonRouterOutlet>
  );
}
