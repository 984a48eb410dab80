// The document list (getBooks.php): every key of a book is a text, as the agency sends it.

import type { WireBook } from "./types";

export interface BookEntry {
  name: string;
  description: string;
  /** Cover colour, "#rrggbb". */
  color: string;
}

/**
 * Position acts as identity: buildBooks numbers the entries from 1, and that number becomes the id
 * and part of each file path, so inserting or reordering entries renumbers the ones behind.
 */
export const BOOK_ENTRIES: readonly BookEntry[] = [
  {
    name: "รายงานสถานการณ์มลพิษของประเทศไทย 2566",
    description: "สรุปสถานการณ์คุณภาพอากาศรายปี",
    color: "#2F9AC9",
  },
  { name: "คู่มือป้องกันตนเองจากฝุ่น PM2.5", description: "วิธีดูแลสุขภาพเมื่อค่าฝุ่นสูง", color: "#2ACDBC" },
  { name: "ดัชนีคุณภาพอากาศ ฉบับประชาชน", description: "อ่านค่า AQI และสีของแต่ละระดับ", color: "#3bccff" },
  {
    name: "หมอกควันภาคเหนือ: สาเหตุและการรับมือ",
    description: "ฤดูหมอกควันและการเผาในที่โล่ง",
    color: "#ffa200",
  },
  { name: "คุณภาพอากาศริมถนนในเขตเมือง", description: "ผลการตรวจวัดริมถนนในเมืองใหญ่", color: "#92d050" },
  { name: "แนวทางลดการเผาในที่โล่ง", description: "ทางเลือกแทนการเผาเศษวัสดุการเกษตร", color: "#ff3b3b" },
  {
    name: "Air Quality Annual Summary 2023",
    description: "Yearly summary of the monitoring network",
    color: "#1d315f",
  },
  {
    name: "Clean Air for Schools",
    description: "Activities for pupils and teachers",
    color: "#e8e819",
  },
];

export function bookCoverPath(n: number): string {
  return `covers/book${n}.png`;
}
export function bookSmallCoverPath(n: number): string {
  return `covers/book${n}_small.png`;
}
export function bookPath(n: number): string {
  return `docs/book${n}.pdf`;
}

/**
 * Apart from the name, the description and a few constants, each field is computed from the
 * entry's position, so repeated calls give equal lists. The first entry has i = 0 and n = 1, which
 * yields size "1037", category "1", count "131" and date "2024-01-10 10:00:00". The remainders
 * keep the month within 1 to 9 and the day within 10 to 19, so the fixed digits around them form a
 * valid date. The colour is not sent.
 */
export function buildBooks(): WireBook[] {
  return BOOK_ENTRIES.map((site, i) => {
    const n = i + 1;
    return {
      bookContentType: "pdf",
      bookID: String(n),
      bookName: site.name,
      bookDescription: site.description,
      bookPath: bookPath(n),
      bookPathSize: String(1000 + n * 37),
      bookZip: "",
      bookZipSize: "0",
      bookCoverPath: bookCoverPath(n),
      bookSmallCoverPath: bookSmallCoverPath(n),
      bookDateCreated: `2024-0${1 + (i % 9)}-1${i % 10} 10:00:00`,
      categoryID: String(1 + (i % 3)),
      bookCount: String(120 + n * 11),
    };
  });
}
