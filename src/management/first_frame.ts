import { useEffect, useState } from "react";
import { DescriptionAqi } from "./symboldata";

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
