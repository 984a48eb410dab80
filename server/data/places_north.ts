// Regions 1 (north) and 2 (northeast). The upper north is in its smoke season: Chiang Mai, Mae Hong Son and
// Chiang Rai read high.

import { mueang, province, type Place } from "./place_types";

/**
 * Row order counts as data here. These rows follow the Bangkok area in PLACES, and a place's index
 * there decides which stations are mobile (index % 23 === 11), how the kind is spelled and which
 * building the name uses: index 40 gives "District Office", 41 gives "Hospital". Ids are counted
 * out in the same order. A row inserted here can therefore rename and renumber later stations and,
 * since readings are seeded by id, change their values. Three English names are also lookup keys:
 * "Mae Mo" for the research kind, "Mueang Uttaradit" for the absent kind and "Pai" for "-999"
 * values. Respelling one loses its special case.
 */
export const NORTH_PLACES: Place[] = [
  ...province(1, "เชียงใหม่", "Chiang Mai", 95, [
    mueang("เชียงใหม่", "Chiang Mai", 18.7883, 98.9853),
    ["แม่ริม", "Mae Rim", 18.9136, 98.9442],
    ["สันทราย", "San Sai", 18.8466, 99.0441],
    ["หางดง", "Hang Dong", 18.687, 98.9209],
    ["เชียงดาว", "Chiang Dao", 19.3652, 98.9649],
    ["ฝาง", "Fang", 19.919, 99.2136],
    ["จอมทอง", "Chom Thong", 18.418, 98.675],
    ["สันกำแพง", "San Kamphaeng", 18.745, 99.12],
    ["แม่แตง", "Mae Taeng", 19.1211, 98.9439],
    ["ดอยสะเก็ด", "Doi Saket", 18.873, 99.14],
  ]),
  ...province(1, "เชียงราย", "Chiang Rai", 80, [
    mueang("เชียงราย", "Chiang Rai", 19.9105, 99.8406),
    ["แม่สาย", "Mae Sai", 20.427, 99.883],
    ["เชียงแสน", "Chiang Saen", 20.2747, 100.085],
    ["แม่จัน", "Mae Chan", 20.146, 99.854],
    ["เทิง", "Thoeng", 19.683, 100.195],
  ]),
  ...province(1, "ลำปาง", "Lampang", 70, [
    mueang("ลำปาง", "Lampang", 18.2888, 99.4908),
    ["แม่เมาะ", "Mae Mo", 18.2833, 99.6667],
    ["เกาะคา", "Ko Kha", 18.19, 99.395],
  ]),
  ...province(1, "ลำพูน", "Lamphun", 75, [
    mueang("ลำพูน", "Lamphun", 18.5745, 99.0087),
    ["ป่าซาง", "Pa Sang", 18.525, 98.939],
  ]),
  ...province(1, "แม่ฮ่องสอน", "Mae Hong Son", 110, [
    mueang("แม่ฮ่องสอน", "Mae Hong Son", 19.302, 97.9654),
    ["ปาย", "Pai", 19.3583, 98.441],
    ["แม่สะเรียง", "Mae Sariang", 18.158, 97.932],
  ]),
  ...province(1, "น่าน", "Nan", 72, [
    mueang("น่าน", "Nan", 18.7756, 100.773),
    ["ปัว", "Pua", 19.175, 100.91],
  ]),
  ...province(1, "แพร่", "Phrae", 62, [mueang("แพร่", "Phrae", 18.1445, 100.1403)]),
  ...province(1, "พะเยา", "Phayao", 68, [
    mueang("พะเยา", "Phayao", 19.1665, 99.9019),
    ["เชียงคำ", "Chiang Kham", 19.523, 100.3],
  ]),
  ...province(1, "อุตรดิตถ์", "Uttaradit", 52, [mueang("อุตรดิตถ์", "Uttaradit", 17.62, 100.0993)]),
  ...province(1, "พิษณุโลก", "Phitsanulok", 45, [mueang("พิษณุโลก", "Phitsanulok", 16.8211, 100.2659)]),
  ...province(1, "สุโขทัย", "Sukhothai", 48, [mueang("สุโขทัย", "Sukhothai", 17.007, 99.823)]),
  ...province(1, "กำแพงเพชร", "Kamphaeng Phet", 44, [
    mueang("กำแพงเพชร", "Kamphaeng Phet", 16.4828, 99.5227),
  ]),
  ...province(1, "พิจิตร", "Phichit", 42, [mueang("พิจิตร", "Phichit", 16.4419, 100.3488)]),
  ...province(1, "นครสวรรค์", "Nakhon Sawan", 46, [
    mueang("นครสวรรค์", "Nakhon Sawan", 15.7047, 100.1372),
  ]),
  ...province(1, "เพชรบูรณ์", "Phetchabun", 43, [mueang("เพชรบูรณ์", "Phetchabun", 16.419, 101.16)]),
];

/**
 * The leading 2 is a zero-based index into REGION_NAMES, so these stations are listed under the
 * region sent with regionID "3". The number after the province names is one PM2.5 mean for the
 * whole province, passed on as pm25Mean for its stations and for sensors placed there. Coordinates
 * run latitude first: here 14 to 19, then 101 to 105. A capital is called "City Hall" only when
 * its English district is exactly "Mueang " plus the English province, so both spellings must
 * agree: "Khon Kaen" in the province and in its mueang row gives "Khon Kaen City Hall".
 */
export const NORTHEAST_PLACES: Place[] = [
  ...province(2, "ขอนแก่น", "Khon Kaen", 44, [
    mueang("ขอนแก่น", "Khon Kaen", 16.4419, 102.836),
    ["บ้านไผ่", "Ban Phai", 16.06, 102.73],
    ["ชุมแพ", "Chum Phae", 16.544, 102.1],
    ["น้ำพอง", "Nam Phong", 16.7, 102.85],
  ]),
  ...province(2, "นครราชสีมา", "Nakhon Ratchasima", 40, [
    mueang("นครราชสีมา", "Nakhon Ratchasima", 14.9799, 102.0978),
    ["ปากช่อง", "Pak Chong", 14.705, 101.417],
    ["สีคิ้ว", "Sikhio", 14.891, 101.72],
    ["พิมาย", "Phimai", 15.22, 102.494],
    ["สูงเนิน", "Sung Noen", 14.9, 101.82],
  ]),
  ...province(2, "อุดรธานี", "Udon Thani", 47, [
    mueang("อุดรธานี", "Udon Thani", 17.4138, 102.787),
    ["กุมภวาปี", "Kumphawapi", 17.117, 103.02],
    ["บ้านดุง", "Ban Dung", 17.7, 103.26],
  ]),
  ...province(2, "อุบลราชธานี", "Ubon Ratchathani", 38, [
    mueang("อุบลราชธานี", "Ubon Ratchathani", 15.2287, 104.8564),
    ["วารินชำราบ", "Warin Chamrap", 15.196, 104.863],
  ]),
  ...province(2, "หนองคาย", "Nong Khai", 50, [mueang("หนองคาย", "Nong Khai", 17.8783, 102.742)]),
  ...province(2, "เลย", "Loei", 58, [
    mueang("เลย", "Loei", 17.486, 101.7223),
    ["เชียงคาน", "Chiang Khan", 17.895, 101.665],
  ]),
  ...province(2, "สกลนคร", "Sakon Nakhon", 46, [
    mueang("สกลนคร", "Sakon Nakhon", 17.1545, 104.1348),
  ]),
  ...province(2, "นครพนม", "Nakhon Phanom", 45, [
    mueang("นครพนม", "Nakhon Phanom", 17.392, 104.769),
  ]),
  ...province(2, "มุกดาหาร", "Mukdahan", 42, [mueang("มุกดาหาร", "Mukdahan", 16.5453, 104.7235)]),
  ...province(2, "ร้อยเอ็ด", "Roi Et", 41, [mueang("ร้อยเอ็ด", "Roi Et", 16.0538, 103.652)]),
  ...province(2, "กาฬสินธุ์", "Kalasin", 43, [mueang("กาฬสินธุ์", "Kalasin", 16.4322, 103.5061)]),
  ...province(2, "มหาสารคาม", "Maha Sarakham", 40, [
    mueang("มหาสารคาม", "Maha Sarakham", 16.1851, 103.3027),
  ]),
  ...province(2, "ชัยภูมิ", "Chaiyaphum", 44, [mueang("ชัยภูมิ", "Chaiyaphum", 15.8068, 102.0316)]),
  ...province(2, "บุรีรัมย์", "Buriram", 36, [mueang("บุรีรัมย์", "Buriram", 14.993, 103.1029)]),
  ...province(2, "สุรินทร์", "Surin", 35, [mueang("สุรินทร์", "Surin", 14.8818, 103.4936)]),
  ...province(2, "ศรีสะเกษ", "Sisaket", 37, [mueang("ศรีสะเกษ", "Sisaket", 15.1186, 104.322)]),
  ...province(2, "ยโสธร", "Yasothon", 39, [mueang("ยโสธร", "Yasothon", 15.7944, 104.1451)]),
  ...province(2, "อำนาจเจริญ", "Amnat Charoen", 38, [
    mueang("อำนาจเจริญ", "Amnat Charoen", 15.8656, 104.6258),
  ]),
  ...province(2, "บึงกาฬ", "Bueng Kan", 48, [mueang("บึงกาฬ", "Bueng Kan", 18.3609, 103.6466)]),
  ...province(2, "หนองบัวลำภู", "Nong Bua Lamphu", 49, [
    mueang("หนองบัวลำภู", "Nong Bua Lamphu", 17.2218, 102.426),
  ]),
];
