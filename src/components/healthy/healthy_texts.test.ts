/*
 * Checks which advice text and icon a station gets, and that the text lists keep their shape. The
 * table varies the AQI and PM2.5 levels separately, because the text can follow either one while
 * the icon follows only AQI.
 */
import { describe, expect, it } from "vitest";
import { makeStation } from "../../test/make_station";
import { adviceFor, HEALTHY_EN, HEALTHY_TH } from "./healthy_texts";

const ICON = "assets/images/icon/";

describe("adviceFor", () => {
  it.each([
    // showAqi, AQI level, PM2.5 level, language, text level, icon
    [true, "1", "4", "EN", 1, "icon-activity.png"],
    [true, "2", "5", "TH", 2, "icon-activity.png"],
    [true, "3", "1", "EN", 3, "icon-reduceactivity.png"],
    [true, "4", "1", "TH", 4, "icon-closewindows.png"],
    [true, "5", "1", "EN", 5, "icon-closewindows.png"],
    // Outside the overall report the text follows PM2.5, the icon still the AQI level.
    [false, "2", "4", "EN", 4, "icon-activity.png"],
    [false, "4", "1", "TH", 1, "icon-closewindows.png"],
    [false, "3", "0", "EN", 0, "icon-reduceactivity.png"],
    [true, "0", "2", "EN", 0, undefined],
    [true, "-1", "2", "TH", 0, undefined],
    [false, "6", "-1", "EN", 0, undefined],
  ] as const)(
    "showAqi %s, AQI %s, PM2.5 %s (%s)",
    (showAqi, aqiColor, pm25Color, lang, level, icon) => {
      // Only the two level ids are set here; they are strings, as adviceFor reads them from the
      // station.
      const advice = adviceFor(makeStation({ aqiColor, pm25Color }), showAqi, lang);
      // Comparing with the list entry, not a copied sentence, tests the choice of level and leaves
      // the wording free to change.
      expect(advice.text).toBe((lang === "TH" ? HEALTHY_TH : HEALTHY_EN)[level]);
      expect(advice.icon).toBe(icon === undefined ? undefined : ICON + icon);
    },
  );

  it("has advice for every level in both languages, none for no data", () => {
    for (const texts of [HEALTHY_TH, HEALTHY_EN]) {
      expect(texts).toHaveLength(6);
      expect(texts[0]).toBe("");
      expect(texts.slice(1).every((t) => t.length > 0)).toBe(true);
    }
    // The closing blank line starts at level 2 in Thai but at level 3 in English, hence the
    // different slices.
    expect(HEALTHY_TH.slice(2).every((t) => t.endsWith("\n\n"))).toBe(true);
    expect(HEALTHY_EN.slice(3).every((t) => t.endsWith("\n\n"))).toBe(true);
  });
});
