/*
 * Joins the lists of the drawing modules into the one catalogue that render.ts writes and check.ts
 * verifies, so an asset added to a module's list reaches both.
 */
import type { Asset } from "./asset.ts";
import { agencyAssets } from "./agency.ts";
import { appIconAssets, brandAssets } from "./brand.ts";
import { faceAssets } from "./faces.ts";
import { iconAssets } from "./icons.ts";
import { legendAssets } from "./legend.ts";
import { partnerAssets } from "./partners.ts";
import { sceneAssets } from "./scenes.ts";

/** Every generated file, in a fixed order. */
export function allAssets(): Asset[] {
  // Nothing removes duplicates: if two entries shared an output path, both would be rendered and
  // the later one would remain on disk.
  return [
    ...faceAssets(),
    ...iconAssets(),
    ...brandAssets(),
    ...agencyAssets(),
    ...partnerAssets(),
    ...legendAssets(),
    ...sceneAssets(),
    ...appIconAssets(),
  ];
}
