// A reading's date ("2023-06-05") as the Thai or English date line.

export const THAI_MONTHS: readonly string[] = Object.freeze([
  "มกราคม",
  "กุมภาพันธ์",
  "มีนาคม",
  "เมษายน",
  "พฤษภาคม",
  "มิถุนายน",
  "กรกฏาคม", // spelt with ฏ, as the product always has
  "สิงหาคม",
  "กันยายน",
  "ตุลาคม",
  "พฤศจิกายน",
  "ธันวาคม",
]);

const ENGLISH_MONTHS: readonly string[] = Object.freeze([
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
]);

/** Buddhist era = Christian era + 543. */
const BUDDHIST_ERA_OFFSET = 543;

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const DIGITS = /^\d+$/;

/** Year-month-day with "-" between; undefined unless it is a real calendar date. */
function parseDate(text: string): CalendarDate | undefined {
  const parts = text.trim().split("-");
  if (parts.length !== 3 || !parts.every((p) => DIGITS.test(p))) return undefined;
  const [year, month, day] = parts.map((p) => Number.parseInt(p, 10));
  if (month < 1 || month > 12 || day < 1) return undefined;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= daysInMonth ? { year, month, day } : undefined;
}

/**
 * Only the server's dates come here; a text that is not a calendar date is handed back
 * unchanged so the reader still sees what the server sent.
 */
export const ThaiDate = {
  /** "2023-06-05" → "5 มิถุนายน 2566 " (Buddhist year, trailing space included). */
  toThaiDate(text: string): string {
    const d = parseDate(text);
    if (d === undefined) return text;
    return `${d.day} ${THAI_MONTHS[d.month - 1]} ${d.year + BUDDHIST_ERA_OFFSET} `;
  },

  /** "2023-06-05" → "Jun 5, 2023" (pattern "MMM d, y"). */
  toEnglishDate(text: string): string {
    const d = parseDate(text);
    if (d === undefined) return text;
    return `${ENGLISH_MONTHS[d.month - 1]} ${d.day}, ${d.year}`;
  },

  /**
   * A reading's date-time line. Thai: Thai date, " ", time, " น." (two spaces before the time,
   * as the Thai date ends in one); other languages: English date, " ", time.
   * An absent date or time counts as the empty text.
   */
  dateTimeLine(
    date: string | undefined,
    time: string | undefined,
    lang: string | undefined,
  ): string {
    const t = time ?? "";
    return lang === "TH"
      ? `${ThaiDate.toThaiDate(date ?? "")} ${t} น.`
      : `${ThaiDate.toEnglishDate(date ?? "")} ${t}`;
  },
};
