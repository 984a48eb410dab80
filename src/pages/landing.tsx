import { AppDialog } from "../components/dialog/app_dialog";
import { useEffect, useRef, useState } from "react";
import { markStartupDone } from "../management/first_flow";
import { Prefs } from "../management/shareprefs";
import {
  beginStartupLoad,
  type StartupLoad,
  startupLoadSettledAt,
} from "../management/setupstorage";
import { debugLog } from "../platform/log";
import { StartupRescue } from "./landing_rescue";
import "./landing.css";

/** The splash stays this long after the load succeeded (counted from the load, not the page). */
const HAND_OVER_MS = 2000;

const NOTICE_TITLE = "กำหนดมาตรฐานฝุ่นละอองขนาดไม่เกิน 2.5";
const NOTICE_TEXT =
  "มาตรฐานฝุ่นละอองขนาดไม่เกิน 2.5 ไมครอนในบรรยากาศโดยทั่วไป ค่าเฉลี่ย 24 ชั่วโมง " +
  "ปรับเป็นไม่เกิน 37.5 ไมโครกรัมต่อลูกบาศก์เมตร (เดิม 50 ไมโครกรัมต่อลูกบาศก์เมตร) " +
  "มีผลบังคับใช้ตั้งแต่วันที่ 1 มิถุนายน 2566";

/** Where the splash hands over to. */
export type AfterSplash = "/onBoarding" | "/choice";

export interface LandingProps {
  /** Called once, after the lists loaded and the notice was answered. */
  onHandOver: (next: AfterSplash) => void;
  /** Called once the load has succeeded, with where the splash will hand over to. */
  onNextKnown?: (next: AfterSplash) => void;
}

/** The splash: loads the lists, then hands over to the onboarding or the mode page. */
export function Landing({ onHandOver, onNextKnown }: LandingProps) {
  const [isNoticeOpen, setNoticeOpen] = useState(false);
  const boardingPassed = useRef(false);
  const alive = useRef(true);
  const goOn = useRef<(load: StartupLoad, waitMs: number) => void>(() => undefined);

  useEffect(() => {
    alive.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const routeOn = () => {
      markStartupDone();
      onHandOver(boardingPassed.current ? "/choice" : "/onBoarding");
    };
    let isGoingOn = false;
    goOn.current = (load, waitMs) => {
      if (!alive.current || !load.ok || isGoingOn) return;
      isGoingOn = true;
      boardingPassed.current = load.boardingPassed;
      onNextKnown?.(load.boardingPassed ? "/choice" : "/onBoarding");
      timer = setTimeout(() => {
        void Prefs.isOpenedNotif().then((acknowledged) => {
          if (!alive.current) return;
          if (acknowledged) routeOn();
          else setNoticeOpen(true);
        });
      }, waitMs);
    };
    beginStartupLoad()
      .then((load) =>
        goOn.current(
          load,
          Math.max(0, HAND_OVER_MS - (performance.now() - startupLoadSettledAt())),
        ),
      )
      .catch((error: unknown) => debugLog("error => ", error));
    return () => {
      alive.current = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [onHandOver, onNextKnown]);

  const acknowledge = () => {
    void Prefs.setNotifNewStandard();
    setNoticeOpen(false);
    markStartupDone();
    onHandOver(boardingPassed.current ? "/choice" : "/onBoarding");
  };

  return (
    <>
      <div className="landing__splash" data-testid="splash">
        <img
          className="landing__logo"
          src="assets/images/bg-logo/ic_loomira_white.png"
          // The same choice as the page's own splash, so its picture is taken from the cache.
          srcSet="assets/images/bg-logo/ic_loomira_white_360.png 360w, assets/images/bg-logo/ic_loomira_white.png 640w"
          sizes="25vh"
          alt="Loomira"
          width={640}
          height={640}
        />
      </div>
      <StartupRescue onLoaded={(load, isSaved) => goOn.current(load, isSaved ? 0 : HAND_OVER_MS)} />
      <AppDialog isOpen={isNoticeOpen} role="alertdialog" title={NOTICE_TITLE} testId="notice">
        <p className="app-dialog__text">{NOTICE_TEXT}</p>
        <div className="app-dialog__actions">
          <button type="button" className="app-dialog__button" onClick={acknowledge}>
            OK
          </button>
        </div>
      </AppDialog>
    </>
  );
}
