/*
 * Checks how MarkerImages shares, redraws and frees marker images, with the canvas module replaced
 * by a mock that records recipes instead of painting them. Each resolved URL ends in the number of
 * drawings started so far, so it tells which drawing an icon came from. The recorded recipes, the
 * freed URLs and the count of failures to come are shared by all tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MarkerRecipe } from "../model/marker_paint";

// Each drawing gets its own URL, so a shared image shows as the same URL.
const painted: MarkerRecipe[] = [];
const released: string[] = [];
/**
 * How many of the next drawings reject; each rejection uses one up.
 */
let failing = 0;
// Vitest hoists this call to the top of the module. The mocked functions touch the variables above
// only when called, by which time those are initialised.
vi.mock("../platform/canvas", () => ({
  renderPng: (_setup: unknown, recipe: MarkerRecipe) => {
    // Recorded before the failure check, so a rejected drawing counts and uses up a number too.
    painted.push(recipe);
    if (failing > 0) {
      failing--;
      return Promise.reject(new Error("painter stopped"));
    }
    return Promise.resolve(`data:image/png;base64,${painted.length}`);
  },
  releaseImageUrl: (url: string) => released.push(url),
  warmPainters: () => undefined,
}));

const { MarkerImages } = await import("./drawmarker");
const { seedGlobals } = await import("../test/seed_globals");

const content = (text: string | undefined, level = 2, size = 125) => ({
  width: size,
  height: size,
  text,
  level,
  fontsize: 36,
});

beforeEach(() => {
  painted.length = 0;
  released.length = 0;
  failing = 0;
  // The mode and language decide the unit, which is part of the sharing key, so both are fixed
  // before each test.
  seedGlobals({ showAqi: false, currentLang: "EN" });
});

describe("MarkerImages", () => {
  it("draws each distinct content once; alike contents get the very same image", async () => {
    const images = new MarkerImages();
    const icons = await Promise.all(
      [
        content("42"),
        content("42"),
        content("42", 3),
        content("42", 2, 150),
        content(undefined),
        content("-"),
        content("42"),
      ].map((c) => images.draw(c)),
    );
    // "42" is drawn first and reused in second and last place. A different level, size, missing
    // label or "-" each makes a new recipe, giving drawings 2 to 5.
    expect(icons.map((i) => i.url.split(",")[1])).toEqual(["1", "1", "2", "3", "4", "5", "1"]);
    expect(painted).toHaveLength(5);
  });

  it("does not share across a change of language, which changes the unit", async () => {
    const images = new MarkerImages();
    const en = await images.draw(content("35"));
    seedGlobals({ currentLang: "TH" });
    const th = await images.draw(content("35"));
    expect(en.url).not.toBe(th.url);
    expect(painted.map((r) => r.label?.unit)).toEqual(["μg/m3", "\nมคก./ลบ.ม."]);
  });

  it("lets each marker draw its own image when the shared drawing failed", async () => {
    failing = 1;
    const images = new MarkerImages();
    const results = await Promise.allSettled([
      images.draw(content("42")),
      images.draw(content("42")),
      images.draw(content("42")),
    ]);
    // The first marker receives the failure itself. The other two were waiting on the same
    // drawing, catch its rejection and each start their own, hence three drawings.
    expect(results.map((r) => r.status)).toEqual(["rejected", "fulfilled", "fulfilled"]);
    expect(painted).toHaveLength(3);
  });

  it("frees every image once, also one still being drawn", async () => {
    const images = new MarkerImages();
    await Promise.all([images.draw(content("1")), images.draw(content("1"))]);
    // Not awaited before releaseAll, so this image can be freed only once its drawing resolves.
    const late = images.draw(content("2"));
    images.releaseAll();
    await late;
    await Promise.resolve();
    expect(released.sort()).toEqual(["data:image/png;base64,1", "data:image/png;base64,2"]);
    // A later drawing is a new one, not a freed image handed out again.
    expect((await images.draw(content("1"))).url).toBe("data:image/png;base64,3");
  });
});
