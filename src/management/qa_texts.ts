// The eight questions about air quality and their answers. The Thai topics double as the chat's
// topic choices; every answer starts with three blanks, an indent kept from the printed leaflets.

import { CONTACT } from "../settings";

/**
 * The four lists in this module are linked by position alone: an index stands for the same subject
 * in both question lists and both answer lists. Index 5, for example, is the 1-hour against the
 * 24-hour mean in all four. A topic added, removed or moved here needs the same change at the same
 * place in the other three. The type is an array of open length, so lists that fall out of step
 * still compile.
 */
export const TOPICS_TH: readonly string[] = [
  "ค่ามาตรฐานฝุ่นละออง PM2.5 เป็นเท่าใด",
  "ดัชนีคุณภาพอากาศคืออะไร",
  "การตีความระดับสี",
  "ทำไม AQI ของประเทศไทยไม่เท่ากับของสหรัฐอเมริกา",
  "ทำไมค่าของ Loomira จึงต่างจากเว็บไซต์อื่น",
  "ความแตกต่างของค่าเฉลี่ย 1 ชั่วโมง และ 24 ชั่วโมง",
  "พื้นที่ที่ใกล้บ้านของฉันไม่มีข้อมูลตรวจวัด",
  "ประชาชนทั่วไป กับ ประชาชนกลุ่มเสี่ยง หมายถึงใครบ้าง",
];

/**
 * Each text answers the Thai topic at the same index. The seventh is a template literal because it
 * ends with the hotline from the settings; it is filled in once, when the module loads, and
 * ordinary quotes there would print the placeholder itself. The leading blanks belong to the
 * string, so a new answer needs them too to line up with the others.
 */
export const ANSWERS_TH: readonly string[] = [
  "   ค่ามาตรฐานของค่าเฉลี่ย 24 ชั่วโมง ไม่ควรเกิน 37.5 ไมโครกรัมต่อลูกบาศก์เมตร ค่ามาตรฐานของค่าเฉลี่ยราย 1 ปี ไม่ควรเกิน 15 ไมโครกรัมต่อลูกบาศก์เมตร",
  "   ดัชนีคุณภาพอากาศ คือการแปลงค่าความเข้มข้นของสารมลพิษทางอากาศที่ตรวจวัดได้ให้เป็นระดับผลกระทบต่อสุขภาพ ซึ่งแสดงด้วยสีเพื่อให้เข้าใจได้ง่าย ดัชนีคุณภาพอากาศไม่มีหน่วย ต่างจากค่าความเข้มข้นของสารมลพิษซึ่งมีหน่วยเป็นไมโครกรัมต่อลูกบาศก์เมตร",
  "   ดัชนีคุณภาพอากาศของประเทศไทยแบ่งเป็น 5 ระดับสี สีฟ้า สีเขียว และสีเหลือง อยู่ในเกณฑ์มาตรฐาน โดยสีเหลืองเป็นระดับที่ใกล้เกินมาตรฐาน อาจเริ่มส่งผลต่อผู้ที่ไวต่อมลพิษ ส่วนสีส้มและสีแดงเกินมาตรฐาน และส่งผลกระทบต่อสุขภาพของประชาชนทั่วไปในวงกว้าง",
  "   ที่ความเข้มข้นของสารมลพิษเท่ากัน ดัชนีของประเทศไทยและของต่างประเทศอาจแสดงด้วยสีที่ต่างกัน แต่ความต่างอยู่ที่การกำหนดสีเท่านั้น คำเตือนด้านสุขภาพยังคงสอดคล้องกัน",
  "   วิธีการตรวจวัดที่ต่างกันให้ค่าที่ต่างกันได้ เครื่องมือตรวจวัดของ Orvane ได้รับการรับรองตามมาตรฐาน U.S. EPA และได้รับการบำรุงรักษาอย่างสม่ำเสมอ ความถูกต้องจึงเป็นที่ยอมรับในระดับสากล ผู้ที่ใช้ข้อมูลจากเว็บไซต์อื่นควรตรวจสอบว่าเครื่องมือของเว็บไซต์นั้นได้รับการรับรองหรือไม่",
  "   ค่าเฉลี่ย 1 ชั่วโมงเปลี่ยนแปลงได้รวดเร็ว ขณะที่ค่าเฉลี่ย 24 ชั่วโมงค่อนข้างคงที่ องค์การอนามัยโลก (WHO) ระบุว่าผลกระทบต่อสุขภาพจากฝุ่นละอองเป็นผลในระยะกลางถึงระยะยาว มาตรฐานจึงกำหนดไว้สำหรับค่าเฉลี่ย 24 ชั่วโมงและค่าเฉลี่ยราย 1 ปี ส่วนข้อมูลราย 1 ชั่วโมงใช้เฝ้าระวังในระยะสั้น โดยเฉพาะสำหรับกลุ่มเสี่ยง",
  `   Orvane กำลังขยายเครือข่ายสถานีตรวจวัดอย่างต่อเนื่อง ระหว่างนี้สามารถใช้ข้อมูลจากสถานีใกล้เคียงที่อยู่ในพื้นที่ซึ่งมีกิจกรรมคล้ายกัน เช่น ชุมชนเมือง พื้นที่อุตสาหกรรม หรือพื้นที่เกษตรกรรม มลพิษที่เกินมาตรฐานอาจสังเกตได้จากกลิ่น การหายใจไม่สะดวก หรืออาการระคายเคือง หากพบปัญหาติดต่อสำนักงานสิ่งแวดล้อมจังหวัด หรือสายด่วน Orvane ${CONTACT.hotline}`,
  "   ประชาชนกลุ่มเสี่ยง คือผู้ที่มีความเสี่ยงต่อผลกระทบจากมลพิษมากกว่าประชาชนทั่วไป เช่น ผู้ที่มีอายุมากกว่า 60 ปี เด็กอายุไม่เกิน 5 ปี หญิงตั้งครรภ์ และผู้ป่วยโรคหัวใจ โรคหลอดเลือด หรือโรคระบบทางเดินหายใจ ส่วนประชาชนทั่วไป คือบุคคลอื่นนอกเหนือจากกลุ่มนี้",
];

/**
 * The order is that of the Thai topics, but the wording is not a literal match: the last entry
 * names the sensitive group first, while its Thai counterpart starts with the general public. Pair
 * the languages by index, not by text. Some entries are phrases without a question mark, so
 * punctuation does not tell a question from another text.
 */
export const QUESTIONS_EN: readonly string[] = [
  "What is the standard value of PM2.5 ?",
  "What is the air quality index?",
  "Interpretation of color scale",
  "Why is Thailand's AQI not the same as that of the United States?",
  "Why is Loomira value different from other websites?",
  "Difference of 1-hour and 24-hour mean",
  "The area near my home does not have measurement data.",
  "What are 'People who need special health care' and 'General public' meaning ?",
];

/**
 * These follow the Thai answers in sense rather than word for word, but the figures have to agree:
 * 37.5 and 15 micrograms in the first, five colour levels in the third, and the ages 60 and 5 in
 * the last. A changed standard therefore means editing both lists. The hotline is the exception,
 * since both seventh entries take it from the same setting.
 */
export const ANSWERS_EN: readonly string[] = [
  "   The standard value of the 24 hour average should not exceed 37.5 micrograms per cubic meter. The standard value of the annual average should not exceed 15 micrograms per cubic meter.",
  "   The air quality index turns measured pollutant concentrations into levels of health effect, shown by colours so that they are easy to read. The index has no unit, unlike pollutant concentrations, which are given in micrograms per cubic meter.",
  "   Thailand's index has five colour levels. Light blue, green and yellow are within the standard; yellow is close to it and may begin to affect sensitive people. Orange and red are above the standard and affect the health of the general public widely.",
  "   At the same concentration, Thailand's index and foreign indexes may use different colours, but only the colouring differs: the health warnings agree.",
  "   Different measuring methods can give different values. Orvane's instruments are certified to U.S. EPA standards and regularly maintained, so their accuracy is recognised internationally. Users of other websites should check whether the instruments behind them are certified.",
  "   1-hour values change quickly, while 24-hour values are fairly stable. Following the WHO, the health effects of particles are medium to long term, so the standards are set for 24-hour and annual averages; 1-hour data serve short-term watch, above all for sensitive people.",
  `   Orvane is extending its monitoring network. Meanwhile, use a nearby station in an area of similar activity (urban, industrial or agricultural). Pollution above the standard can be noticed by its smell, discomfort in breathing or irritation. Contact your provincial environment office or the Orvane hotline ${CONTACT.hotline}`,
  "   People who need special health care are those at higher risk from pollution than the general public, such as people over 60, children up to 5 years old, pregnant women, and patients with heart, blood vessel or breathing diseases. The general public is everyone else.",
];
