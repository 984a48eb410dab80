// The sections of the page about the agency. Each section is one paragraph; its lines are kept
// apart so that the page can break them without reading any markup.

export interface AboutSection {
  /**
   * Both titles are required, so a section can be headed in either language without a fallback.
   */
  readonly titleTH: string;
  readonly titleEN: string;
  /**
   * One entry for each line, in reading order. The mission's numbers, "1." to "5.", are part of
   * the strings, so numbering the lines again would double them.
   */
  readonly linesTH: readonly string[];
  /**
   * Not tied to linesTH in length, and it may be empty: the last section has one Thai line and no
   * English one. Don't pair the two lists by index or count on a first line.
   */
  readonly linesEN: readonly string[];
}

/**
 * One array shared by all importers. The readonly types stop edits at compile time only; nothing
 * is frozen at run time. A new section needs all four fields, with an empty list rather than
 * undefined where a language has no lines.
 */
export const ABOUT_SECTIONS: readonly AboutSection[] = [
  {
    titleTH: "ภาพรวม",
    titleEN: "Overall",
    linesTH: [
      "Orvane ก่อตั้งขึ้นเมื่อวันที่ 4 เมษายน พ.ศ. 2535 ตามกฎหมายว่าด้วยการส่งเสริมและรักษาคุณภาพสิ่งแวดล้อมแห่งชาติ และกฎหมายว่าด้วยการปรับปรุงกระทรวง ทบวง กรม ที่ออกในปีเดียวกัน เพื่อเป็นหน่วยงานหลักในการติดตาม ตรวจสอบ และควบคุมมลพิษของประเทศ",
    ],
    linesEN: [
      "Orvane was founded on 4 June B.E. 2535 (1992) under the national environmental quality act and the act reorganising the ministries of the same year, as the lead body for monitoring, inspecting and controlling the country's pollution.",
    ],
  },
  {
    titleTH: "วิสัยทัศน์",
    titleEN: "Vision",
    linesTH: ["องค์กรที่มีความเป็นเลิศด้านการจัดการสิ่งแวดล้อม เพื่อคุณภาพชีวิตที่ดี ภายในปี 2570"],
    linesEN: [
      "An excellent organization  on environmental managament to provide the good quality of life by 2027",
    ],
  },
  {
    titleTH: "พันธกิจ",
    titleEN: "Mission",
    linesTH: [
      "1. พัฒนามาตรฐาน เครื่องมือ และกลไกการจัดการมลพิษ ให้เหมาะสมกับเศรษฐกิจ สังคม และเทคโนโลยี",
      "2. เพิ่มศักยภาพบุคลากร เทคโนโลยีสารสนเทศ และนวัตกรรม",
      "3. สื่อสาร ขยายเครือข่ายความร่วมมือ และการมีส่วนร่วมของผู้มีส่วนได้ส่วนเสีย",
      "4. กำกับดูแลและพัฒนากฎหมายสิ่งแวดล้อมด้านมลพิษ",
      "5. ประสานความร่วมมือกับหน่วยงานที่เกี่ยวข้องทั้งในและต่างประเทศ",
    ],
    linesEN: [
      "1. Develop standards, tools and mechanisms of pollution management fit for the economy, society and technology",
      "2. Raise the capacity of the staff, information technology and innovation",
      "3. Communicate, and widen partnerships and the participation of stakeholders",
      "4. Oversee and develop environmental law on pollution",
      "5. Coordinate with related bodies at home and abroad",
    ],
  },
  {
    titleTH: "ค่านิยมองค์กร",
    titleEN: "Testimonial",
    linesTH: ["ถูกต้อง ทันสมัย โปร่งใส ใส่ใจประชาชน"],
    linesEN: [],
  },
];
