/*
 * Checks the layer's placement arithmetic with plain numbers, without a map or a canvas. The cases
 * follow a marker from its drawing order to its box in device pixels, then to whether that box is
 * drawn and how large its touch target is.
 */
import { describe, expect, it } from "vitest";
import { imageBox, onCanvas, southOnTop, touchBox } from "./map_canvas_place";

describe("southOnTop", () => {
  it("draws from north to south, alike latitudes in the order given", () => {
    const at = (id: string, lat: number) => ({ id, position: { lat } });
    // The two at 13.7 keep their order, so `c` is drawn over `a`.
    const order = southOnTop([at("a", 13.7), at("b", 18.8), at("c", 13.7), at("d", 7.0)]);
    expect(order.map((m) => m.id)).toEqual(["b", "a", "c", "d"]);
  });
});

describe("imageBox", () => {
  it.each([
    // point, origin, ratio, image size → left, top
    ["on whole pixels", { x: 100, y: 200 }, { x: 0, y: 0 }, 2, 125, [200 - 62, 400 - 125]],
    [
      "a point between pixels goes to the nearest",
      { x: 100.4, y: 199.6 },
      { x: 0, y: 0 },
      2,
      125,
      [138, 275],
    ],
    [
      "relative to the canvas origin",
      { x: 100, y: 200 },
      { x: -40, y: 30 },
      2,
      124,
      [280 - 62, 340 - 124],
    ],
    [
      "a fractional ratio still lands on whole pixels",
      { x: 10, y: 10 },
      { x: 0, y: 0 },
      2.625,
      75,
      [26 - 37, 26 - 75],
    ],
  ])("%s", (_, point, origin, ratio, size, [left, top]) => {
    // An odd width is halved downwards: 125 gives 62, so left is 200 - 62 = 138. At ratio 2.625,
    // 10 becomes 26.25 and rounds to 26.
    expect(imageBox(point, origin, ratio, { width: size, height: size })).toEqual({
      left,
      top,
      width: size,
      height: size,
    });
  });
});

describe("onCanvas", () => {
  // The edges are exclusive: at -124 one pixel column still shows, at -125 the box ends exactly at
  // 0.
  it.each([
    [{ left: -124, top: 0 }, true],
    [{ left: -125, top: 0 }, false],
    [{ left: 779, top: 1687 }, true],
    [{ left: 780, top: 0 }, false],
    [{ left: 0, top: 1688 }, false],
  ])("a 125-pixel box at %o is drawn: %s", (at, expected) => {
    expect(onCanvas({ ...at, width: 125, height: 125 }, 780, 1688)).toBe(expected);
  });
});

describe("touchBox", () => {
  // For 75 pixels at ratio 2 the width is 37.5, short of 44 by 6.5; half of that on each side
  // gives -18.5 - 3.25 = -21.75.
  it.each([
    // An image as large as the touch size or larger is its own target, bottom middle on the point.
    ["a station image", 125, 2, { left: -31, top: -62.5, width: 62.5, height: 62.5 }],
    // A smaller one is widened about its middle to 44 CSS pixels.
    ["a cluster image", 75, 2, { left: -21.75, top: -40.75, width: 44, height: 44 }],
  ])("%s", (_, size, ratio, expected) => {
    expect(touchBox({ width: size, height: size }, ratio, 44)).toEqual(expected);
  });
});
