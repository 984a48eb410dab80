import { useEffect, useState, type CSSProperties } from "react";
import { faceWidthOf, fitted, UNIT_PER_FACE, VALUE_PER_FACE } from "./face_text";
import { DescriptionAqi } from "./symboldata";
import { widgetStyle } from "./widgetstyle";
import { currentScreen, DeviceInfo } from "./device_info";
import { warmTextLayout, warmTextMetrics } from "../platform/text_metrics";

/**
 * True from the frame after the first one: what renders on the first frame paints on its own,
 * so a slow phone shows it before it builds what waits for this.
 */
export function useAfterFirstFrame(): boolean {
  const [isLater, setLater] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setLater(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return isLater;
}

/**
 * How many of `count` parts are shown: none in the first frame, then one more after each frame
 * has been painted. A slow phone paints what is above the parts first and never builds them all
 * in one long task, which would hold back the frame that shows the first ones.
 */
export function useShownInTurn(count: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= count) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from a frame's callback runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown((n) => n + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, count]);
  return Math.min(shown, count);
}

const LEVEL_IDS = ["1", "2", "3", "4", "5", "-1"];

/**
 * The pictures of the main screen's first frame (its bar, the home page's header and level
 * faces, the legend), to be fetched while the mode is being chosen.
 */
export function firstFrameImages(lang: string | undefined): string[] {
  const icons = [
    "icon-menu.png",
    "icon-search.png",
    "icon-notifications.png",
    "icon-location.png",
    "icon-favorite.png",
    "icon-favourite_active.png",
    "share.png",
  ].map((name) => `assets/images/icon/${name}`);
  const legend = `assets/images/bg-logo/${lang === "TH" ? "level_info_th" : "level_info_en"}.png`;
  return [...icons, ...LEVEL_IDS.map((id) => DescriptionAqi.getSymbols(id)), legend];
}

/**
 * The fonts of the main screen's first frame (the bar's title, the header's area, value, unit,
 * status and date) as CSS font shorthands, on a screen of `width` × `height`.
 */
export function firstFrameFonts(width: number, height: number, isTablet: boolean): string[] {
  const styles = widgetStyle(isTablet);
  const face = faceWidthOf(width, height, isTablet);
  const unit = face * UNIT_PER_FACE;
  const shown: CSSProperties[] = [
    styles.appBarTitle,
    styles.stationName,
    fitted(styles.summaryValue, face * VALUE_PER_FACE),
    fitted(styles.summaryUnit, unit),
    fitted(styles.summarySuperscript, unit * 0.8),
    styles.summarySubscript,
    styles.summaryStatus,
    styles.summaryDate,
  ];
  return shown.map(
    (s) => `${String(s.fontWeight)} ${parseFloat(String(s.fontSize))}px ${String(s.fontFamily)}`,
  );
}

/** Letters, digits and the units' marks: each face's glyphs that the first frame draws. */
const FIRST_FRAME_SAMPLE = "Aก0123456789 μg/m³ AQI มคก./ลบ.ม.";

let textWarm: Promise<void> | undefined;

/**
 * Lays out the first frame's fonts once, out of sight, their faces loaded first: matching the
 * faces and making each size is otherwise a good part of that frame's layout on a slow phone.
 * The splash's pause asks first, so that the work is done before the mode page can be tapped;
 * the mode page asks again in case that pause was too short, and later asks do nothing.
 */
export function warmFirstFrameText(): Promise<void> {
  textWarm ??= (async () => {
    const size = currentScreen();
    const fonts = firstFrameFonts(size.width, size.height, DeviceInfo.isTablet(size));
    // Laid out before its face has come, a line matches a fallback face instead.
    await warmTextMetrics(fonts, FIRST_FRAME_SAMPLE);
    warmTextLayout(fonts, FIRST_FRAME_SAMPLE);
  })();
  return textWarm;
}
