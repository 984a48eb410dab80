import { useEffect, useRef, useState } from "react";
import { Prefs } from "../management/shareprefs";
import {
  beginStartupLoad,
  readSavedLists,
  retryStartupLoad,
  type SavedLists,
  SLOW_START_MS,
  startFromSaved,
  startupLoadStartedAt,
  type StartupLoad,
} from "../management/setupstorage";
import { ThaiDate } from "../management/thaidate";
import { debugLog } from "../platform/log";
import "./landing_rescue.css";

const pad = (n: number) => String(n).padStart(2, "0");

/** The saved lists' time as the app writes a reading's date and time. */
export function savedTimeText(at: number, lang: string): string {
  const d = new Date(at);
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return ThaiDate.dateTimeLine(date, `${pad(d.getHours())}:${pad(d.getMinutes())}`, lang);
}

export interface StartupRescueProps {
  /** A load that succeeded from here: a new attempt, or the saved lists (`isSaved`). */
  onLoaded: (load: StartupLoad, isSaved: boolean) => void;
}

/** Whether the start-up load failed or is slow, and the saved lists once they are known. */
function useStartState() {
  const [isFailed, setFailed] = useState(false);
  const [isSlow, setSlow] = useState(false);
  const [isDone, setDone] = useState(false);
  const [saved, setSaved] = useState<SavedLists | undefined>();
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const settle = (ok: boolean) => alive.current && (ok ? setDone(true) : setFailed(true));
    beginStartupLoad().then(
      (load) => settle(load.ok),
      () => settle(false),
    );
    const waited = performance.now() - startupLoadStartedAt();
    const timer = setTimeout(() => setSlow(true), Math.max(0, SLOW_START_MS - waited));
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, []);

  const isStuck = !isDone && (isFailed || isSlow);
  useEffect(() => {
    // The saved lists are read only once they may be wanted: the read competes with the load.
    if (!isStuck || saved !== undefined) return;
    void readSavedLists().then((lists) => alive.current && setSaved(lists));
  }, [isStuck, saved]);

  return { isFailed, setFailed, isStuck, setDone, saved, alive };
}

/**
 * The splash's way out of a failed or slow start: try the load again, or go on with the lists
 * saved by an earlier start. A start that succeeds within its first seconds never shows it.
 */
export function StartupRescue({ onLoaded }: StartupRescueProps) {
  const { isFailed, setFailed, isStuck, setDone, saved, alive } = useStartState();
  const [lang, setLang] = useState("TH");
  useEffect(() => {
    Prefs.getLang().then(setLang, () => undefined);
  }, []);
  const t = (th: string, en: string) => (lang === "TH" ? th : en);

  const finish = (load: StartupLoad, isSaved: boolean) => {
    if (!alive.current) return;
    setDone(true);
    onLoaded(load, isSaved);
  };
  const retry = () => {
    setFailed(false);
    retryStartupLoad().then(
      (load) => (load.ok ? finish(load, false) : alive.current && setFailed(true)),
      (error: unknown) => {
        debugLog("error => ", error);
        if (alive.current) setFailed(true);
      },
    );
  };
  const takeSaved = (lists: SavedLists) => {
    startFromSaved(lists).then(
      (load) => finish(load, true),
      (error: unknown) => debugLog("error => ", error),
    );
  };

  if (!isStuck) return null;
  return (
    <div className="startup-rescue" data-testid="startup-rescue">
      <p className="startup-rescue__message" role="status">
        {isFailed ? t("โหลดข้อมูลไม่สำเร็จ", "Could not load the latest data") : ""}
      </p>
      {isFailed && (
        <button type="button" className="startup-rescue__button" onClick={retry}>
          {t("ลองอีกครั้ง", "Try again")}
        </button>
      )}
      {saved !== undefined && (
        <button type="button" className="startup-rescue__button" onClick={() => takeSaved(saved)}>
          {t("ใช้ข้อมูลที่บันทึกไว้", "Use saved data")}
          {saved.savedAt !== null && (
            <span className="startup-rescue__time">{savedTimeText(saved.savedAt, lang)}</span>
          )}
        </button>
      )}
    </div>
  );
}
