const AGENCY_LOGO = "assets/images/bg-logo/logo-pollution.png";

interface Source {
  logo: string;
  th: string;
  en: string;
}

/** The networks that run stations, keyed by the lower-case station type. */
const SOURCES: ReadonlyMap<string, Source> = new Map([
  [
    "bkk",
    {
      logo: "assets/images/bg-logo/logo-bangkok.jpeg",
      th: "กรุงเทพมหานคร",
      en: "Bangkok Metropolitan Administration",
    },
  ],
  ["ground", { logo: AGENCY_LOGO, th: "Orvane", en: "Orvane" }],
  ["mobile", { logo: AGENCY_LOGO, th: "Orvane", en: "Orvane" }],
  ["dustboy", { logo: "assets/images/bg-logo/icon-dustboy.png", th: "DustBoy", en: "DustBoy" }],
  [
    "sensor4all",
    { logo: "assets/images/bg-logo/icon-sensor4all.png", th: "Sensor4All", en: "Sensor4All" },
  ],
  ["nt", { logo: "assets/images/bg-logo/icon-nt.png", th: "nt", en: "nt" }],
  ["ntaqhi", { logo: "assets/images/bg-logo/icon-ntaqhi.png", th: "NTAQHI", en: "NTAQHI" }],
  ["loomira", { logo: "assets/images/bg-logo/ic_loomira.png", th: "Loomira", en: "Loomira" }],
  ["airenvir", { logo: "assets/images/bg-logo/icon-airenvir.png", th: "AirEnvir", en: "AirEnvir" }],
  ["cusense", { logo: "assets/images/bg-logo/icon-cusense.png", th: "CUSense", en: "CUSense" }],
  ["yakkaw", { logo: "assets/images/bg-logo/icon-yakkaw.png", th: "Yakkaw", en: "Yakkaw" }],
]);

/** The three maps by source key: logo asset, Thai name, English name. */
export const SourceData = {
  keys: (): string[] => [...SOURCES.keys()],
  logo: (key: string): string | undefined => SOURCES.get(key)?.logo,
  nameTH: (key: string): string | undefined => SOURCES.get(key)?.th,
  nameEN: (key: string): string | undefined => SOURCES.get(key)?.en,
};

export interface StationSourceInfo {
  /** Logo asset; none for an unknown network. */
  logo: string | undefined;
  /** Display name in the language; none for an unknown network or no type. */
  name: string | undefined;
}

/** Logo and network name of a station type, matched case-insensitively. */
export function sourceOf(
  stationType: string | undefined,
  lang: string | undefined,
): StationSourceInfo {
  if (stationType === undefined) return { logo: AGENCY_LOGO, name: undefined };
  const key = stationType.toLowerCase();
  return {
    logo: SourceData.logo(key),
    name: lang === "TH" ? SourceData.nameTH(key) : SourceData.nameEN(key),
  };
}
