/*
 * Holds the health advice in two languages and the icons, and picks from them for a station. Level
 * ids are turned into list positions by levelIndex, so the order of entries in the three lists
 * carries their meaning and must stay aligned. Text and icon are looked up separately and may come
 * from different levels.
 */
import { levelIndex } from "../../management/symboldata";
import type { Station } from "../../model/stations";

/** Advice by level id 0 to 5; entry 0 (no data) is empty. The two lists are written apart. */
export const HEALTHY_TH: readonly string[] = [
  "",
  "ประชาชนทุกคนสามารถดำเนินชีวิตได้ตามปกติ",
  "ประชาชนทั่วไป: สามารถทำกิจกรรมกลางแจ้งได้ตามปกติ\n" +
    "ประชาชนกลุ่มเสี่ยง: หากมีอาการเบื้องต้น เช่น ไอบ่อย หายใจลำบาก เจ็บหน้าอก ใจสั่น คลื่นไส้ " +
    "เหนื่อยผิดปกติ หรือเวียนศีรษะ ควรสังเกตอาการอย่างใกล้ชิด\n\n",
  "ประชาชนทั่วไป: ควรลดระยะเวลาการทำกิจกรรมหรือการออกกำลังกายกลางแจ้งที่ใช้แรงมาก\n" +
    "ประชาชนกลุ่มเสี่ยง:\n" +
    "\t- ควรสวมหน้ากากป้องกันฝุ่น PM2.5 ทุกครั้งที่ออกนอกอาคาร\n" +
    "\t- ลดระยะเวลาการทำกิจกรรมหรือการออกกำลังกายกลางแจ้งที่ใช้แรงมาก\n" +
    "\t- หากมีอาการผิดปกติ ควรปรึกษาแพทย์\n\n",
  "ประชาชนทั่วไป:\n" +
    "\t- ควรสวมหน้ากากป้องกันฝุ่น PM2.5 เมื่ออยู่กลางแจ้ง\n" +
    "\t- จำกัดระยะเวลาการทำกิจกรรมหรือการออกกำลังกายกลางแจ้งที่ใช้แรงมาก\n" +
    "\t- หากมีอาการ เช่น ไอ หายใจลำบาก ระคายเคืองตา ควรสังเกตอาการ\n" +
    "ประชาชนกลุ่มเสี่ยง:\n" +
    "\t- ควรสวมหน้ากากป้องกันฝุ่น PM2.5 ทุกครั้งที่ออกนอกอาคาร\n" +
    "\t- หลีกเลี่ยงการทำกิจกรรมหรือการออกกำลังกายกลางแจ้งที่ใช้แรงมาก\n" +
    "\t- ปฏิบัติตามคำแนะนำของแพทย์ หากมีอาการผิดปกติ ควรรีบไปพบแพทย์\n\n",
  "ทุกคน:\n" +
    "\t- งดการทำกิจกรรมกลางแจ้ง\n" +
    "\t- หากจำเป็นต้องออกนอกอาคาร ควรใช้อุปกรณ์ป้องกันตนเอง เช่น หน้ากากป้องกันฝุ่น PM2.5 ทุกครั้ง\n" +
    "\t- หากมีอาการผิดปกติ ควรรีบไปพบแพทย์\n" +
    "ผู้ป่วยโรคเรื้อรัง:\n" +
    "\t- ควรอยู่ในสถานที่ที่ปลอดภัยจากมลพิษทางอากาศ\n" +
    "\t- เตรียมยาให้พร้อม และปฏิบัติตามคำแนะนำของแพทย์อย่างเคร่งครัด\n\n",
];

/**
 * Same positions as the Thai list, so an entry added or removed in one needs the same change in
 * the other. The line breaks and tabs are plain characters; HTML collapses them unless the
 * element's white-space style preserves them.
 */
export const HEALTHY_EN: readonly string[] = [
  "",
  "Air quality is very good Suitable for outdoor activities and tourism",
  "Good air quality Able to do outdoor activities and travel as usual",
  "Healthy people: can do outdoor activities as usual\n" +
    "People at risk: if you have initial symptoms such as coughing, dyspnoea or eye irritation, " +
    "watch your health and shorten your outdoor activities\n\n",
  "Healthy people: watch your health; if you have initial symptoms such as coughing, dyspnoea " +
    "or eye irritation, shorten your outdoor activities or use protective equipment\n" +
    "People at risk:\n" +
    "\t- reduce outdoor activities or use protective equipment\n" +
    "\t- see a doctor if you have symptoms such as cough, dyspnoea, eye infection, angina, " +
    "headache, arrhythmia, nausea or fatigue\n\n",
  "Air quality affects everyone's health.\n" +
    "Everyone, and people at risk above all:\n" +
    "\t- avoid all outdoor activities and areas with high air pollution\n" +
    "\t- use protective equipment if it is necessary to go out\n" +
    "\t- see a doctor if you have any health condition\n\n",
];

/**
 * The paths have no leading slash, so the browser resolves them against the page's base address.
 */
const ACTIVITY = "assets/images/icon/icon-activity.png";
const REDUCE = "assets/images/icon/icon-reduceactivity.png";
const CLOSE_WINDOWS = "assets/images/icon/icon-closewindows.png";

/** Activity icons by level id 0 to 5; no data has none. */
export const HEALTHY_ICONS: readonly (string | undefined)[] = [
  undefined,
  ACTIVITY,
  ACTIVITY,
  REDUCE,
  CLOSE_WINDOWS,
  CLOSE_WINDOWS,
];

export interface Advice {
  /**
   * Empty at level 0, so the row then shows no advice.
   */
  text: string;
  /**
   * Undefined at level 0; HealthySuggestion then leaves out the image but keeps its box.
   */
  icon: string | undefined;
}

/**
 * The advice text follows the level the report shows (AQI, or PM2.5 outside the overall
 * report); the activity icon always follows the overall AQI level.
 */
export function adviceFor(
  station: Station,
  showAqi: boolean | undefined,
  lang: string | undefined,
): Advice {
  // Both readings are needed whatever the mode, since the icon uses AQI even when the text uses
  // PM2.5.
  const { AQI, PM25 } = station.AQILast;
  // Only an explicit true selects AQI; an undefined flag counts as PM2.5. With the flag false, AQI
  // "4" and PM2.5 "1", the text is that of level 1.
  const textLevel = levelIndex(showAqi === true ? AQI.color_id : PM25.color_id);
  // Any language other than "TH", undefined included, gets English.
  const texts = lang === "TH" ? HEALTHY_TH : HEALTHY_EN;
  // In that same example the icon comes from AQI level 4, so the closed-windows picture stands
  // beside the level 1 text.
  return { text: texts[textLevel], icon: HEALTHY_ICONS[levelIndex(AQI.color_id)] };
}
