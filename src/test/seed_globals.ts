import {
  setDataSets,
  setFavList,
  setLanguage,
  setReportType,
  toLang,
  type DataSets,
  type ReportType,
} from "../management/globals";

interface Seed extends Partial<DataSets> {
  currentLang?: string;
  currentReportType?: ReportType;
  /** Stands for its mode when no mode is given: true the overall one, false PM2.5. */
  showAqi?: boolean;
  favList?: readonly string[];
}

/** Puts the state where a test needs it, through the same doors the app uses. */
export function seedGlobals(seed: Seed): void {
  const { currentLang, currentReportType, showAqi, favList, ...sets } = seed;
  if (currentLang !== undefined) setLanguage(toLang(currentLang));
  const mode =
    currentReportType ?? (showAqi === undefined ? undefined : showAqi ? "Normal" : "PM25");
  if (mode !== undefined) setReportType(mode);
  if (favList !== undefined) setFavList(favList);
  setDataSets(sets);
}
