// The first screens (the splash with its rescue and notice, the onboarding, the mode page), drawn
// by React alone: the screen toolkit and the router are not needed before the mode is chosen.
// Once the mode page is up, the routed app is loaded and mounted under it, at the mode page's
// address; the mode tap is its first navigation, and these screens go once its main screen shows.
import {
  Activity,
  type CSSProperties,
  startTransition,
  StrictMode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { createRoot } from "react-dom/client";
import { PlainPage } from "./components/plain_page";
import { UnavailableNote } from "./components/unavailable";
import { warmDateFormat } from "./management/dateformat";
import { warmFirstFrameText } from "./management/first_frame";
import { rememberColdStart, whenRoutedApp } from "./management/first_flow";
import { startNotifications } from "./management/notifopen";
import { beginStartupLoad } from "./management/setupstorage";
import { Boarding } from "./pages/boarding";
import { type AfterSplash, Landing } from "./pages/landing";
import { ModeChooser } from "./pages/selecttype";
import { currentAddress, replaceAddress } from "./platform/address";
import { historySettled } from "./platform/back_layers";
import { lockPortrait, styleSystemBars } from "./platform/orientation";
import { afterNextPaint } from "./platform/tasks";
import { startPush } from "./platform/push";
import { startPlatform, whenIdle } from "./platform/startup";

import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./theme/fonts.css";
import "./theme/theme.css";

type Step = "/" | AfterSplash;

let routedApp: Promise<void> | undefined;

/**
 * The main screen's code, and the chart's for its home page, fetched beside the router's rather
 * than once the router is up, as the mode page is drawn. The chart code is set up as soon as it
 * has come: its set-up is one long task, which, left for an idle moment, tends to come just when
 * a quick tap does.
 */
function warmMainScreen(): void {
  void import("./pages/mainpage").catch(() => undefined);
  void import("./components/graph/series_chart").catch(() => undefined);
}

/**
 * The chart's warm-up draws a chart off the page in a few steps of one long task each: it waits
 * until the mode page has been looked at this long, so that a quick tap does not wait behind a
 * step. After a tap the home page's graph block loads the chart itself.
 */
export const CHART_WARM_PAUSE_MS = 1500;

function useChartWarmUpWhileLooked(): () => void {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    timer.current = setTimeout(
      () =>
        void import("./components/graph/graph").then(
          (graph) => void graph.warmChartWhenIdle(),
          () => undefined,
        ),
      CHART_WARM_PAUSE_MS,
    );
    return () => clearTimeout(timer.current);
  }, []);
  return useCallback(() => clearTimeout(timer.current), []);
}

/** Loads and mounts the routed app once; a failed load is tried again on the next call. */
function startRoutedApp(leaveFirstScreens: () => void): Promise<void> {
  if (routedApp === undefined) warmMainScreen();
  routedApp ??= import("./app").then(
    ({ renderRoutedApp }) => renderRoutedApp(leaveFirstScreens),
    (error: unknown) => {
      routedApp = undefined;
      throw error;
    },
  );
  return routedApp;
}

/** Over the agency banner at the mode page's foot, which fills the screen; the choices stay free. */
const NOTE_STYLE: CSSProperties = {
  position: "fixed",
  insetInline: 0,
  bottom: 0,
  zIndex: 10,
  margin: 0,
  padding: "16px 16px calc(16px + var(--ion-safe-area-bottom, 0px))",
  background: "#ffffff",
  color: "#000000",
  boxShadow: "0 -2px 6px rgba(0, 0, 0, 0.3)",
};

/** The mode page; the routed app comes in under it as soon as it is drawn. */
export function FirstModePage({ takeOver }: { takeOver: () => Promise<void> }) {
  useEffect(() => void lockPortrait(), []);
  useEffect(() => {
    // In a later task, so that nothing of the next screen is fetched before this one is drawn.
    const timer = setTimeout(() => void takeOver().catch(() => undefined), 0);
    return () => clearTimeout(timer);
  }, [takeOver]);
  // The main screen's code may not have come (the connection went): the tap says so, and the
  // next tap asks for it again.
  const [isUnavailable, setUnavailable] = useState(false);
  const skipChartWarmUp = useChartWarmUpWhileLooked();
  const onChosen = () => {
    skipChartWarmUp();
    setUnavailable(false);
    void takeOver().then(
      () => whenRoutedApp().then((app) => app.openRoot("/main")),
      () => setUnavailable(true),
    );
  };
  return (
    <PlainPage>
      <ModeChooser onChosen={onChosen} />
      {isUnavailable && <UnavailableNote style={NOTE_STYLE} />}
    </PlainPage>
  );
}

/** The splash, the onboarding and the mode page, one after the other. */
export function FirstScreens({ takeOver }: { takeOver: () => Promise<void> }) {
  const [step, setStep] = useState<Step>("/");
  // Once the mode page is known to come next, it is rendered out of sight during the splash's
  // pause (its effects wait until it is shown), so that the pause's end only has to show it.
  const [isChoiceNext, setChoiceNext] = useState(false);
  const nextKnown = useCallback((next: AfterSplash) => {
    if (next === "/choice") startTransition(() => setChoiceNext(true));
  }, []);
  // As the routed app's root navigations: after the app's own steps back, in place of the entry.
  const go = useCallback((next: AfterSplash) => {
    setTimeout(
      () =>
        void historySettled().then(() => {
          replaceAddress(next);
          setStep(next);
        }),
      0,
    );
  }, []);
  const toChoice = useCallback(() => go("/choice"), [go]);
  useEffect(() => {
    if (step === "/") void styleSystemBars();
    if (step !== "/choice") void lockPortrait();
  }, [step]);

  const isChoice = step === "/choice";
  return (
    <>
      {step === "/" && (
        <PlainPage className="landing">
          <Landing onHandOver={go} onNextKnown={nextKnown} />
        </PlainPage>
      )}
      {step === "/onBoarding" && (
        <PlainPage scrollY={false}>
          <Boarding onDone={toChoice} />
        </PlainPage>
      )}
      {(isChoice || isChoiceNext) && (
        <Activity mode={isChoice ? "visible" : "hidden"}>
          <FirstModePage takeOver={takeOver} />
        </Activity>
      )}
    </>
  );
}

/**
 * Draws the first screens into `root`; `startupSettled` is the start-up load, settled or not.
 * A cold start anywhere but "/" (a reload, a link, a relaunch) goes through the whole flow; the
 * address is kept, so the page it named opens once the mode is chosen.
 */
export function renderFirstScreens(root: HTMLElement, startupSettled: Promise<unknown>): void {
  document.title = "Loomira";
  const { pathname, search } = currentAddress();
  if (pathname !== "/") {
    rememberColdStart(pathname + search);
    replaceAddress("/");
  }
  const screens = createRoot(root);
  // Out of sight at once; taken down once the main screen's first frame has been painted, so
  // that their teardown does not hold back that frame.
  const leave = () => {
    root.style.display = "none";
    afterNextPaint(() => screens.unmount());
  };
  const takeOver = () => startRoutedApp(leave);
  screens.render(
    <StrictMode>
      <FirstScreens takeOver={takeOver} />
    </StrictMode>,
  );
  startPlatform(startupSettled);
  startNotifications();
  startPush();
}

// The splash's pause after the load leaves the main thread idle: the home page's first dates
// would otherwise pay for the formatter (about 100 ms on a slow phone), and its first frame for
// laying out its fonts, so both are done then, before the mode page can be tapped.
beginStartupLoad().then(
  () =>
    whenIdle()
      .then(() => warmDateFormat(["th", "en"]))
      .then(() => whenIdle())
      .then(() => warmFirstFrameText()),
  () => undefined,
);
