// Who each agency station is: id, kind, names and area. Fixed by the place table alone (no seed), so that
// tests can name stations ("Bang Na", "59t") whatever the seed.

import { BANGKOK_PROVINCE_TH, PLACES, type Place } from "./places";

export interface StationIdentity {
  place: Place;
  stationID: string;
  /** Absent for the one station the server sends without a kind. */
  stationType?: string;
  nameTH: string;
  nameEN: string;
  areaTH: string;
  areaEN: string;
  lat: string;
  long: string;
}

/** The Phaya Thai station. */
export const PHAYA_THAI_ID = "59t";
/** A retired station: listed in the north region's list, absent from the station list. */
export const RETIRED_STATION_ID = "44t";

/** Bangkok districts with an agency (GROUND) station; the other Bangkok districts have city (bkk) stations. */
const BANGKOK_GROUND = new Set([
  "Phra Nakhon",
  "Pathum Wan",
  "Phaya Thai",
  "Din Daeng",
  "Chatuchak",
  "Dusit",
  "Khlong Toei",
  "Bang Na",
  "Huai Khwang",
  "Lat Krabang",
  "Thon Buri",
  "Bang Khun Thian",
  "Wang Thonglang",
]);
/** Districts whose station the server sends with an unknown kind, and without any kind. */
const RESEARCH_DISTRICT = "Mae Mo";
const UNTYPED_DISTRICT = "Mueang Uttaradit";
const MOBILE_EVERY = 23;

const BKK_KINDS: ReadonlyArray<readonly [string, string]> = [
  ["จุดตรวจวัดริมถนน เขต", "Roadside Station"],
  ["สวนสาธารณะ เขต", "Public Park"],
  ["โรงเรียน เขต", "Community School"],
];
const DISTRICT_KINDS: ReadonlyArray<readonly [string, string]> = [
  ["ที่ว่าการอำเภอ", "District Office"],
  ["โรงพยาบาล", "Hospital"],
  ["โรงเรียน", "School"],
  ["สำนักงานเทศบาล", "Municipal Office"],
];

type Kind = "ground" | "bkk" | "mobile" | "research" | "none";

function isBangkok(p: Place): boolean {
  return p.provinceTH === BANGKOK_PROVINCE_TH;
}

function kindOf(p: Place, index: number): Kind {
  if (isBangkok(p)) return BANGKOK_GROUND.has(p.districtEN) ? "ground" : "bkk";
  if (p.districtEN === RESEARCH_DISTRICT) return "research";
  if (p.districtEN === UNTYPED_DISTRICT) return "none";
  return index % MOBILE_EVERY === 11 ? "mobile" : "ground";
}

/** The server's spelling of a kind varies in case; the app folds it. */
function typeText(kind: Kind, n: number): string | undefined {
  switch (kind) {
    case "ground":
      return n % 17 === 3 ? "Ground" : n % 17 === 9 ? "ground" : "GROUND";
    case "bkk":
      return n % 5 === 2 ? "BKK" : "bkk";
    case "mobile":
      return n % 2 === 0 ? "MOBILE" : "mobile";
    case "research":
      return "research";
    case "none":
      return undefined;
  }
}

function names(p: Place, kind: Kind, n: number): [string, string] {
  if (kind === "mobile") return [`หน่วยตรวจวัดเคลื่อนที่ ${p.districtTH}`, `Mobile Unit ${p.districtEN}`];
  if (isBangkok(p)) {
    if (kind === "ground") return [`สำนักงานเขต${p.districtTH}`, `${p.districtEN} District Office`];
    const [th, en] = BKK_KINDS[n % BKK_KINDS.length];
    return [`${th}${p.districtTH}`, `${p.districtEN} ${en}`];
  }
  if (p.districtEN === `Mueang ${p.provinceEN}`) {
    return [`ศาลากลางจังหวัด${p.provinceTH}`, `${p.provinceEN} City Hall`];
  }
  const [th, en] = DISTRICT_KINDS[n % DISTRICT_KINDS.length];
  return [`${th}${p.districtTH}`, `${p.districtEN} ${en}`];
}

export function areas(p: Place): [string, string] {
  if (isBangkok(p)) return [`เขต${p.districtTH} กรุงเทพฯ`, `${p.districtEN}, Bangkok`];
  return [`อ.${p.districtTH} จ.${p.provinceTH}`, `${p.districtEN}, ${p.provinceEN}`];
}

class IdCounter {
  private ground = 2;
  private bkk = 80;
  private mobile = 1;

  next(kind: Kind, p: Place): string {
    if (kind === "bkk") return `bkp${this.bkk++}t`;
    if (kind === "mobile") return `m${this.mobile++}`;
    if (p.districtEN === "Phaya Thai") return PHAYA_THAI_ID;
    while ([44, 59].includes(this.ground)) this.ground++;
    return `${String(this.ground++).padStart(2, "0")}t`;
  }
}

export function buildIdentities(): StationIdentity[] {
  const ids = new IdCounter();
  return PLACES.map((place, index) => {
    const kind = kindOf(place, index);
    const [nameTH, nameEN] = names(place, kind, index);
    const [areaTH, areaEN] = areas(place);
    const stationType = typeText(kind, index);
    return {
      place,
      stationID: ids.next(kind, place),
      ...(stationType === undefined ? {} : { stationType }),
      nameTH,
      nameEN,
      areaTH,
      areaEN,
      lat: place.lat.toFixed(4),
      long: place.lon.toFixed(4),
    };
  });
}
