// What each pollutant is and whom it harms, shown in the information dialogs of the summary
// and of the parameter tiles. Keys in display order.

// Nitrogen dioxide and sulphur dioxide share one text apart from the name.
const irritantTH = (name: string): string =>
  `${name} เป็นตัวแทนของสารประกอบไนโตรเจนและซัลเฟอร์ในอากาศ ซึ่งก่อให้เกิดการระคายเคืองต่อดวงตา ผิวหนัง และระบบทางเดินหายใจ ` +
  "ทำให้มีอาการตาแดง แสบตา ระคายเคืองผิว ไอ และหายใจลำบาก ผู้ที่ได้รับผลกระทบมากเป็นพิเศษ ได้แก่ เด็ก " +
  "ผู้สูงอายุ และผู้ที่มีโรคหัวใจ โรคปอด หรือโรคหอบหืด ซึ่งควรลดหรือหลีกเลี่ยงการทำกิจกรรมกลางแจ้งเมื่อค่าสูงขึ้น";

/**
 * The name opens the sentence, so callers pass it capitalised and with its formula: "Sulphur
 * dioxide (SO2)" gives "Sulphur dioxide (SO2) stands for the nitrogen and sulphur compounds in the
 * air, …". Only the first piece is a template; the rest are plain strings joined to it, each
 * ending in the space that keeps its last word apart from the next. Both helpers are const
 * functions that the tables below call while the module loads, so they have to stay above them;
 * moved underneath, the call would throw before anything is exported.
 */
const irritantEN = (name: string): string =>
  `${name} stands for the nitrogen and sulphur compounds in the air, which irritate the eyes, ` +
  "the skin and the airways, causing red eyes, irritation, coughing and difficulty breathing. " +
  "Children, the elderly and people with heart disease, lung disease or asthma are affected " +
  "most, and should cut down on outdoor activities when the level rises.";

/**
 * Holds the same seven keys in the same order as the English table, so a pollutant added or moved
 * here needs the same change there. The type accepts any string as a key, so the compiler reports
 * neither a forgotten entry nor a misspelt one; a lookup of an unlisted pollutant gives undefined
 * at run time. Thai is written without spaces between words, so some pieces end without one on
 * purpose, where the line break falls inside a phrase; a space added there would show up as a gap
 * in the text.
 */
export const descriptionTHParamtemer: Record<string, string> = {
  AQI:
    "ดัชนีคุณภาพอากาศ (AQI) ของประเทศไทยแบ่งออกเป็น 5 ระดับ แสดงด้วยสีฟ้า สีเขียว สีเหลือง สีส้ม และสีแดง " +
    "ตามลำดับ ตั้งแต่คุณภาพอากาศดีมากไปจนถึงมีผลกระทบต่อสุขภาพ ประชาชนทั่วไปควรเริ่มระมัดระวังและดูแลสุขภาพ" +
    "ตั้งแต่ระดับสีส้มเป็นต้นไป ส่วนกลุ่มเสี่ยง ได้แก่ ผู้สูงอายุ เด็ก หญิงตั้งครรภ์ และผู้ป่วยโรคเรื้อรัง " +
    "ควรเริ่มระมัดระวังตั้งแต่ระดับสีเหลือง",
  PM25:
    "ฝุ่นละอองขนาดไม่เกิน 2.5 ไมครอน (PM2.5) มีขนาดเล็กกว่าเส้นผมของมนุษย์ประมาณ 30 เท่า จึงผ่านเข้าไป" +
    "ถึงระบบทางเดินหายใจส่วนลึกได้ การหายใจเอาฝุ่นชนิดนี้เข้าไปส่งผลต่อสุขภาพ โดยเฉพาะเด็ก ผู้สูงอายุ " +
    "หญิงตั้งครรภ์ และผู้ที่มีโรคหัวใจหรือโรคปอด ทำให้เกิดอาการไอ หายใจลำบาก โรคหอบหืดกำเริบ " +
    "หัวใจเต้นผิดจังหวะ และอาจทำให้เกิดภาวะหัวใจวายได้",
  PM10:
    "ฝุ่นละอองขนาดไม่เกิน 10 ไมครอน (PM10) มีขนาดเล็กกว่าเส้นผมของมนุษย์ประมาณ 7 เท่า จึงเข้าสู่" +
    "ระบบทางเดินหายใจได้ การหายใจเอาฝุ่นชนิดนี้เข้าไปส่งผลต่อสุขภาพ โดยเฉพาะเด็ก ผู้สูงอายุ " +
    "หญิงตั้งครรภ์ และผู้ที่มีโรคหัวใจหรือโรคปอด ทำให้เกิดอาการไอ หายใจลำบาก โรคหอบหืดกำเริบ " +
    "หัวใจเต้นผิดจังหวะ และอาจทำให้เกิดภาวะหัวใจวายได้",
  O3:
    "ก๊าซโอโซน (O3) ในบรรยากาศระดับพื้นดิน เป็นตัวแทนของอนุมูลอิสระในอากาศ ซึ่งระคายเคืองระบบทางเดินหายใจ " +
    "และทำให้ระบบภูมิคุ้มกันของร่างกายอ่อนแอลง ร่างกายจึงติดเชื้อได้ง่ายขึ้น ผู้ที่ได้รับผลกระทบมากเป็นพิเศษ " +
    "ได้แก่ เด็ก ผู้สูงอายุ และผู้ที่มีโรคหอบหืดหรือโรคปอด ซึ่งควรลดการทำกิจกรรมกลางแจ้งเมื่อค่าโอโซนสูง " +
    "โดยเฉพาะในช่วงบ่ายที่มีแดดจัด",
  CO:
    "ก๊าซคาร์บอนมอนอกไซด์ (CO) เป็นก๊าซไม่มีสีและไม่มีกลิ่น เมื่อหายใจเข้าไปจะเข้าไปแทนที่ออกซิเจนในเลือด " +
    "ทำให้อวัยวะต่าง ๆ ได้รับออกซิเจนน้อยลง เกิดอาการอ่อนเพลีย วิงเวียนศีรษะ และหัวใจต้องทำงานหนักขึ้น " +
    "หากได้รับในปริมาณมากอาจหมดสติหรือเสียชีวิตได้ ผู้ที่ได้รับผลกระทบมากเป็นพิเศษ ได้แก่ ทารกในครรภ์ เด็ก " +
    "ผู้สูงอายุ และผู้ที่มีโรคหัวใจหรือโรคปอด",
  NO2: irritantTH("ก๊าซไนโตรเจนไดออกไซด์ (NO2)"),
  SO2: irritantTH("ก๊าซซัลเฟอร์ไดออกไซด์ (SO2)"),
};

/**
 * Unlike in the Thai table, every piece but the last of an entry must end in a space, or two words
 * run together. Keys are written without the dot, "PM25", while the text says "PM2.5". The two
 * hair comparisons belong together: 10 / 2.5 is 4, and 30 / 7 is a little over 4, so changing one
 * figure means checking the other. The AQI advice names levels by colour: of the five, sensitive
 * people start at the third, yellow, and everyone else at the fourth, orange; both languages have
 * to agree on this.
 */
export const descriptionENParamtemer: Record<string, string> = {
  AQI:
    "Thailand's Air Quality Index (AQI) has five levels, shown in blue, green, yellow, orange " +
    "and red, from very good air quality to air that affects health. The general public " +
    "should start taking care of their health from the orange level, while sensitive people, " +
    "such as the elderly, children, pregnant women and people with chronic illnesses, should " +
    "take care from the yellow level.",
  PM25:
    "PM2.5 are dust particles of 2.5 microns or less, about 30 times thinner than a human " +
    "hair, small enough to reach deep into the lungs. Breathing them in harms health, above " +
    "all for children, the elderly, pregnant women and people with heart or lung disease, " +
    "and can cause coughing, difficulty breathing, asthma attacks, an irregular heartbeat " +
    "and even heart attacks.",
  PM10:
    "PM10 are dust particles of 10 microns or less, about 7 times thinner than a human hair, " +
    "small enough to enter the airways. Breathing them in harms health, above all for " +
    "children, the elderly, pregnant women and people with heart or lung disease, and can " +
    "cause coughing, difficulty breathing, asthma attacks, an irregular heartbeat and even " +
    "heart attacks.",
  O3:
    "Ground-level ozone (O3) stands for the free radicals in the air. They irritate the " +
    "airways and weaken the body's immune system, making infections easier to catch. " +
    "Children, the elderly and people with asthma or lung disease are affected most, and " +
    "should cut down on outdoor activities when ozone is high, especially on sunny afternoons.",
  CO:
    "Carbon monoxide (CO) is a colourless, odourless gas that takes the place of oxygen in " +
    "the blood, so the body's organs receive less oxygen. It causes weakness, dizziness and " +
    "strain on the heart, and in large amounts unconsciousness or death. Unborn babies, " +
    "children, the elderly and people with heart or lung disease are affected most.",
  NO2: irritantEN("Nitrogen dioxide (NO2)"),
  SO2: irritantEN("Sulphur dioxide (SO2)"),
};
