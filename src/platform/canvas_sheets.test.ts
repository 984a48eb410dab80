/*
 * Checks that `ImageSheets` measures each text and font pair once per loaded module, even across
 * separate instances. A fake off-screen canvas hands out contexts that log into two shared arrays,
 * `measured` and `written`, which the tests compare with expected entries. Both arrays are emptied
 * before each test, and the module is imported afresh so that no measure carries over from the
 * test before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fontOf, type MarkerRecipe, paintRecipe } from "../model/marker_paint";

/** Every text measured and every text painted, on any of the fake canvases. */
const measured: string[] = [];
const written: string[] = [];

/** A 2D context that measures each character 10 px wide and records its texts. */
function fakeContext() {
  // There is no set trap, so assigning `font` reaches the target and shows up in later log
  // entries. Reading a key the target lacks gives a function that does nothing, which lets calls
  // such as `save` or `clip` pass.
  return new Proxy(
    {
      font: "",
      measureText(text: string) {
        measured.push(`${this.font}|${text}`);
        return { width: 10 * text.length, fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 };
      },
      fillText(text: string, x: number, y: number) {
        written.push(`${this.font}|${text}@${x},${y}`);
      },
    },
    { get: (target, key) => (key in target ? Reflect.get(target, key) : () => undefined) },
  );
}

class FakeOffscreenCanvas {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext() {
    return fakeContext();
  }
}

const FONT = fontOf(18, 700, "sans-serif");
const UNIT_FONT = fontOf(9, 700, "sans-serif");
const label = (text: string): MarkerRecipe => ({
  width: 75,
  height: 75,
  discs: [{ radius: 37.5, color: "#FFFFFF" }],
  label: { text, unit: "μg/m3", fontsize: 18, weight: 700, family: "sans-serif" },
});

async function freshModule() {
  vi.resetModules();
  return import("./canvas");
}

describe("ImageSheets text measures", () => {
  beforeEach(() => {
    measured.length = 0;
    written.length = 0;
    vi.stubGlobal("OffscreenCanvas", FakeOffscreenCanvas);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("measures a text once for the page: a later set of sheets places it alike, measuring nothing", async () => {
    const { ImageSheets } = await freshModule();
    const setup = { paint: paintRecipe };
    // Three separate instances paint here, yet the second "12" and the repeated unit text add no
    // entry, leaving three measures.
    for (const text of ["12", "7", "12"]) new ImageSheets(setup).paint(label(text));
    expect(measured).toEqual([`${FONT}|12`, `${UNIT_FONT}|μg/m3`, `${FONT}|7`]);

    written.length = 0;
    new ImageSheets(setup).paint(label("12"));
    expect(measured).toHaveLength(3);
    const later = [...written];
    // As a context of its own, measuring afresh, places it.
    written.length = 0;
    paintRecipe(fakeContext() as unknown as OffscreenCanvasRenderingContext2D, label("12"));
    expect(later).toEqual(written);
  });

  it("after a warm-up, the warmed text in each warmed font is not measured again", async () => {
    const { ImageSheets, warmSheetText } = await freshModule();
    warmSheetText([FONT, "700 36px sans-serif"], "42");
    expect(measured).toEqual([`${FONT}|42`, "700 36px sans-serif|42"]);
    new ImageSheets({ paint: paintRecipe }).paint(label("42"));
    // The first two entries come from the warm-up, so only the unit text is new.
    expect(measured.slice(2)).toEqual([`${UNIT_FONT}|μg/m3`]);
  });
});
