// Main-screen titles by page index: 0 home, 1 map, 2 list, 3 documents, 4 settings.
export const appTitleTH = ["หน้าหลัก", "แผนที่คุณภาพอากาศโดยรวม", "รายการ", "ดาวน์โหลด", "ตั้งค่า"];
export const appTitleEN = ["Home", "Air quality data map", "List", "Document", "Setting"];
export const appTitleTHPM25 = ["หน้าหลัก", "แผนที่สถานการณ์ PM2.5", "รายการ", "ดาวน์โหลด", "ตั้งค่า"];
// The two spaces in the map title are the product's own wording.
export const appTitleENPM25 = ["Home", "PM2.5 situation  map", "List", "Document", "Setting"];
