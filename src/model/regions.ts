/*
 * Reads parsed JSON into read-only region objects, the outer list passing its entries one by one
 * to the reader of a single region. A region without a list throws, and that ends the reading of
 * the whole set.
 */
import { shownOptionalText } from "./bounds";
import { optionalText, ParseError, requireArray, requireObject, scalarText } from "./json";

export class Region {
  private constructor(
    readonly nameTH: string | undefined,
    readonly nameEN: string | undefined,
    readonly list: readonly string[],
  ) {}

  static fromJson(json: unknown): Region {
    const o = requireObject(json, "Region");
    optionalText(o, "regionID"); // checked, not kept
    optionalText(o, "count");
    if (o.list === undefined || o.list === null) throw new ParseError("Region: list missing");
    // "a|b" gives two entries; splitting an empty text gives one empty entry, not an empty array.
    const list = scalarText(o.list, "list").split("|");
    const shown = (key: string) => shownOptionalText(optionalText(o, key));
    return new Region(shown("nameTH"), shown("nameEN"), list);
  }
}

export class Regions {
  private constructor(readonly regions: readonly Region[]) {}

  static fromJson(json: unknown): Regions {
    const o = requireObject(json, "Regions");
    return new Regions(requireArray(o.regions, "regions").map((r) => Region.fromJson(r)));
  }
}
