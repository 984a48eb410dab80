import type { CSSProperties } from "react";
import { useIsTablet } from "./device_info";
import { COLORS } from "./symboldata";

export const FONT_FAMILY = '"RSU", "Sarabun", sans-serif';

const BLACK = "#000000";
const WHITE = "#ffffff";
/**
 * Secondary text. The level grey (#9e9e9e, 2.7:1 on white) and `textGrey` (4.4:1) fall short of
 * the 4.5:1 that small text needs; this is the darker grey the parameter labels already use.
 */
export const SECONDARY_TEXT = "#696969";
const GREY = SECONDARY_TEXT;
const RED = "#f44336";
const NORMAL = 400;
/** White on the overall report's blue reads only as large text: bold from 19 px. */
const BOLD = 700;
/** No colour of its own: the text takes the colour of where it stands. */
const INHERIT = undefined;
/**
 * Line height of the clamped and one-line texts. Sarabun's glyph box is 1.3 of its size, and
 * Thai marks reach past it: a stacked mark 0.15 above, a vowel under a letter 0.12 below. A
 * line of 1.6 holds them in its own row, so a clamp cuts neither its rows' marks nor shows the
 * marks of the row it hides.
 */
export const INK_LINE_HEIGHT = 1.6;

function build(isTablet: boolean) {
  /** Phone size, tablet size, weight, colour, line height as a multiple of the size. */
  const s = (
    phone: number,
    tablet: number,
    fontWeight: number,
    color: string | undefined,
    lineHeight?: number,
  ): Readonly<CSSProperties> => {
    const style: CSSProperties = {
      fontFamily: FONT_FAMILY,
      fontSize: `${isTablet ? tablet : phone}px`,
      fontWeight,
    };
    if (color !== undefined) style.color = color;
    if (lineHeight !== undefined) style.lineHeight = lineHeight;
    return Object.freeze(style);
  };
  return Object.freeze({
    appBarTitle: s(22, 32, BOLD, WHITE),
    boardingButton: s(22, 32, 800, COLORS.textDark),
    boardingStartButton: s(20, 30, 800, WHITE),
    barText: s(20, 30, BOLD, WHITE),
    barSubscript: s(18, 28, BOLD, WHITE),
    boardingTitle: s(24, 34, 800, COLORS.textDark),
    boardingText: s(18, 28, NORMAL, GREY),
    chooserCaption: s(18, 28, NORMAL, GREY),
    /** The mode chooser's one plain text. */
    chooserText: s(20, 30, NORMAL, INHERIT),
    bodyText: s(18, 28, NORMAL, BLACK),
    adviceText: s(16, 26, NORMAL, BLACK),
    stationName: s(22, 42, 800, BLACK, INK_LINE_HEIGHT),
    sectionTitle: s(18, 42, 800, BLACK, INK_LINE_HEIGHT),
    summarySubscript: s(16, 32, NORMAL, BLACK),
    summaryValue: s(70, 140, 600, BLACK, 0.45),
    cardValue: s(20, 40, 900, BLACK),
    cardUnit: s(12, 24, 400, BLACK, 1.2),
    cardSuperscript: s(8, 16, 400, BLACK),
    summaryUnit: s(20, 40, NORMAL, BLACK),
    summarySuperscript: s(16, 32, NORMAL, BLACK),
    summaryStatus: s(22, 44, 800, BLACK),
    summaryDate: s(14, 28, NORMAL, BLACK),
    menuItem: s(18, 36, NORMAL, GREY),
    listGroupTitle: s(20, 40, 800, BLACK),
    pageHeading: s(22, 44, 400, BLACK),
    settingLabel: s(20, 40, 400, BLACK),
    optionText: s(18, 36, 400, BLACK),
    pageTitle: s(18, 36, 400, BLACK),
    favouriteTitle: s(22, 44, NORMAL, BLACK),
    favouriteNote: s(16, 32, NORMAL, GREY),
    searchResult: s(16, 32, NORMAL, GREY),
    contactValue: s(20, 40, 400, BLACK),
    contactCaption: s(18, 36, NORMAL, GREY),
    dialogTitle: s(20, 40, BOLD, COLORS.normalModeColor),
    dialogText: s(18, 36, NORMAL, INHERIT),
    cardTitle: s(20, 40, 400, BLACK, INK_LINE_HEIGHT),
    cardSubtitle: s(16, 32, 200, BLACK),
    cardNote: s(14, 28, NORMAL, GREY),
    cardStatus: s(18, 36, 400, BLACK),
    warningNote: s(14, 28, NORMAL, RED),
    infoText: s(18, 36, NORMAL, BLACK),
  });
}

/** Every named text style of one device class, as React inline styles. */
export type WidgetStyles = ReturnType<typeof build>;
export type WidgetStyleName = keyof WidgetStyles;

// Built once per device class, so a style keeps its identity from one render to the next.
const PHONE = build(false);
const TABLET = build(true);

/** The styles of a device class, read by name: `widgetStyle(isTablet).sectionTitle`. */
export function widgetStyle(isTablet: boolean): WidgetStyles {
  return isTablet ? TABLET : PHONE;
}

/** The styles of the current device class; the caller re-renders when the class flips. */
export function useWidgetStyle(): WidgetStyles {
  return widgetStyle(useIsTablet());
}
