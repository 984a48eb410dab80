/*
 * Checks how sourceOf maps a station type and language to a logo and a name, including a type it
 * does not know and no type at all.
 */
import { describe, expect, it } from "vitest";
import { sourceOf } from "./source_data";

const LOGOS = "assets/images/bg-logo/";

describe("sourceOf", () => {
  // Types come in mixed case because sourceOf lower-cases them before the lookup. Only bkk has a
  // different name in each language; ground and mobile share one logo and name.
  it.each([
    ["DUSTBOY", "EN", "icon-dustboy.png", "DustBoy"],
    ["dustboy", "TH", "icon-dustboy.png", "DustBoy"],
    ["bkk", "TH", "logo-bangkok.jpeg", "กรุงเทพมหานคร"],
    ["BKK", "EN", "logo-bangkok.jpeg", "Bangkok Metropolitan Administration"],
    ["GROUND", "EN", "logo-pollution.png", "Orvane"],
    ["Ground", "TH", "logo-pollution.png", "Orvane"],
    ["mobile", "EN", "logo-pollution.png", "Orvane"],
    ["NT", "EN", "icon-nt.png", "nt"],
    ["ntaqhi", "TH", "icon-ntaqhi.png", "NTAQHI"],
    ["Sensor4All", "EN", "icon-sensor4all.png", "Sensor4All"],
    ["LOOMIRA", "EN", "ic_loomira.png", "Loomira"],
    ["airenvir", "EN", "icon-airenvir.png", "AirEnvir"],
    ["CUSense", "TH", "icon-cusense.png", "CUSense"],
    ["yakkaw", "EN", "icon-yakkaw.png", "Yakkaw"],
  ])("%s in %s", (type, lang, logo, name) => {
    expect(sourceOf(type, lang)).toEqual({ logo: LOGOS + logo, name });
  });

  it("has no logo and no name for an unknown network", () => {
    expect(sourceOf("satellite", "EN")).toEqual({ logo: undefined, name: undefined });
  });

  // A missing type returns before the lookup and still gets a logo, unlike an unknown one, which
  // gets neither.
  it("shows the agency's logo without a name when there is no type", () => {
    expect(sourceOf(undefined, "TH")).toEqual({
      logo: LOGOS + "logo-pollution.png",
      name: undefined,
    });
  });
});
