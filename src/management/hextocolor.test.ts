/*
 * Checks the conversions between "#rrggbb" texts and ARGB integers, both ways.
 */
import { describe, expect, it } from "vitest";
import { argbToCss, HexColor } from "./hextocolor";

describe("HexColor", () => {
  it("makes an opaque ARGB integer", () => {
    expect(HexColor.hexToColor("#3bccff")).toBe(0xff3bccff);
    expect(HexColor.hexToColor("#2F9AC9")).toBe(0xff2f9ac9);
  });

  it("gives opaque grey for a text that is not #rrggbb", () => {
    expect(HexColor.hexToColor("3bccff")).toBe(0xff9e9e9e);
    expect(HexColor.hexToColor("#fff")).toBe(0xff9e9e9e);
  });

  it("round-trips through CSS", () => {
    expect(argbToCss(HexColor.hexToColor("#0d9af1"))).toBe("#0d9af1");
    // Alpha leads in the integer but trails in CSS: 0x1a moves from the front to the end.
    expect(argbToCss(0x1a3bccff)).toBe("#3bccff1a");
    expect(argbToCss(0xff000001)).toBe("#000001");
  });
});
