// Regions 3 (west), 4 (central), 5 (east) and 6 (south).

import { mueang, province, type Place } from "./place_types";

/**
 * West is region 3 and comes before central in PLACES, so its stations take their ids first. No
 * district here is named in the special-case tables, which leaves each station ground, or mobile
 * where its index % 23 is 11. Coordinates may be written with fewer decimals than are sent:
 * toFixed(4) pads 13.96 to "13.9600". Sensors start from the same point and move up to 0.06
 * degrees on each axis.
 */
export const WEST_PLACES: Place[] = [
  ...province(3, "กาญจนบุรี", "Kanchanaburi", 40, [
    mueang("กาญจนบุรี", "Kanchanaburi", 14.0228, 99.5328),
    ["ท่าม่วง", "Tha Muang", 13.96, 99.63],
    ["ไทรโยค", "Sai Yok", 14.119, 99.166],
    ["ทองผาภูมิ", "Thong Pha Phum", 14.74, 98.63],
    ["สังขละบุรี", "Sangkhla Buri", 15.15, 98.45],
  ]),
  ...province(3, "ราชบุรี", "Ratchaburi", 42, [
    mueang("ราชบุรี", "Ratchaburi", 13.5283, 99.8134),
    ["บ้านโป่ง", "Ban Pong", 13.816, 99.877],
    ["โพธาราม", "Photharam", 13.693, 99.852],
  ]),
  ...province(3, "ตาก", "Tak", 60, [
    mueang("ตาก", "Tak", 16.884, 99.125),
    ["แม่สอด", "Mae Sot", 16.713, 98.574],
  ]),
  ...province(3, "เพชรบุรี", "Phetchaburi", 30, [
    mueang("เพชรบุรี", "Phetchaburi", 13.1119, 99.9397),
    ["ชะอำ", "Cha-am", 12.8, 99.967],
  ]),
  ...province(3, "ประจวบคีรีขันธ์", "Prachuap Khiri Khan", 22, [
    mueang("ประจวบคีรีขันธ์", "Prachuap Khiri Khan", 11.8126, 99.7957),
    ["หัวหิน", "Hua Hin", 12.5684, 99.9577],
  ]),
];

/**
 * The first row has a second role: buildRegions upper-cases the first id of region 4, so an id
 * such as "71t" is listed as "71T" while the station list keeps the lower-case form. Whichever
 * district leads this array gets that treatment. The Ayutthaya capital is a plain row, not a
 * mueang one, because its district carries the bare province name. It therefore fails the "Mueang
 * " test in names() and takes a district building, not "City Hall".
 */
export const CENTRAL_PLACES: Place[] = [
  ...province(4, "พระนครศรีอยุธยา", "Phra Nakhon Si Ayutthaya", 42, [
    ["พระนครศรีอยุธยา", "Phra Nakhon Si Ayutthaya", 14.3532, 100.5689],
    ["บางปะอิน", "Bang Pa-in", 14.23, 100.58],
    ["อุทัย", "Uthai", 14.36, 100.68],
  ]),
  ...province(4, "สระบุรี", "Saraburi", 48, [
    mueang("สระบุรี", "Saraburi", 14.5289, 100.9101),
    ["แก่งคอย", "Kaeng Khoi", 14.585, 101.0],
    ["พระพุทธบาท", "Phra Phutthabat", 14.724, 100.797],
    ["หนองแค", "Nong Khae", 14.337, 100.871],
  ]),
  ...province(4, "ลพบุรี", "Lopburi", 44, [
    mueang("ลพบุรี", "Lopburi", 14.7995, 100.6534),
    ["บ้านหมี่", "Ban Mi", 15.04, 100.53],
  ]),
  ...province(4, "สิงห์บุรี", "Sing Buri", 41, [mueang("สิงห์บุรี", "Sing Buri", 14.8936, 100.3967)]),
  ...province(4, "อ่างทอง", "Ang Thong", 40, [mueang("อ่างทอง", "Ang Thong", 14.5896, 100.4551)]),
  ...province(4, "ชัยนาท", "Chai Nat", 43, [mueang("ชัยนาท", "Chai Nat", 15.1852, 100.1251)]),
  ...province(4, "สุพรรณบุรี", "Suphan Buri", 45, [
    mueang("สุพรรณบุรี", "Suphan Buri", 14.4745, 100.1177),
    ["อู่ทอง", "U Thong", 14.375, 99.892],
  ]),
  ...province(4, "อุทัยธานี", "Uthai Thani", 46, [mueang("อุทัยธานี", "Uthai Thani", 15.3835, 100.0246)]),
  ...province(4, "นครนายก", "Nakhon Nayok", 33, [
    mueang("นครนายก", "Nakhon Nayok", 14.2069, 101.2131),
  ]),
  ...province(4, "สมุทรสงคราม", "Samut Songkhram", 30, [
    mueang("สมุทรสงคราม", "Samut Songkhram", 13.4098, 100.0023),
  ]),
];

/**
 * "Mueang Trat" is a key of NO_DATA_DISTRICTS, so Trat's only station sends "-1" values and, with
 * that marker, no forecast either. The lookup uses the English district name alone, without
 * province or region, so a second district spelled the same elsewhere would fall silent too.
 * Sensors don't consult that table: one placed in Trat still gets readings around the mean of 15.
 */
export const EAST_PLACES: Place[] = [
  ...province(5, "ชลบุรี", "Chonburi", 26, [
    mueang("ชลบุรี", "Chonburi", 13.3611, 100.9847),
    ["ศรีราชา", "Si Racha", 13.174, 100.93],
    ["บางละมุง", "Bang Lamung", 12.9276, 100.8771],
    ["สัตหีบ", "Sattahip", 12.66, 100.9],
    ["พนัสนิคม", "Phanat Nikhom", 13.448, 101.18],
    ["บ้านบึง", "Ban Bueng", 13.315, 101.11],
  ]),
  ...province(5, "ระยอง", "Rayong", 24, [
    mueang("ระยอง", "Rayong", 12.6814, 101.2816),
    ["ปลวกแดง", "Pluak Daeng", 12.98, 101.22],
    ["บ้านฉาง", "Ban Chang", 12.73, 101.06],
    ["แกลง", "Klaeng", 12.779, 101.652],
  ]),
  ...province(5, "จันทบุรี", "Chanthaburi", 18, [mueang("จันทบุรี", "Chanthaburi", 12.6114, 102.1039)]),
  ...province(5, "ตราด", "Trat", 15, [mueang("ตราด", "Trat", 12.2428, 102.5175)]),
  ...province(5, "ฉะเชิงเทรา", "Chachoengsao", 32, [
    mueang("ฉะเชิงเทรา", "Chachoengsao", 13.6904, 101.077),
    ["บางปะกง", "Bang Pakong", 13.504, 100.994],
  ]),
  ...province(5, "ปราจีนบุรี", "Prachinburi", 35, [
    mueang("ปราจีนบุรี", "Prachinburi", 14.0509, 101.3717),
    ["ศรีมหาโพธิ", "Si Maha Phot", 13.889, 101.5],
    ["กบินทร์บุรี", "Kabin Buri", 13.984, 101.713],
  ]),
  ...province(5, "สระแก้ว", "Sa Kaeo", 34, [
    mueang("สระแก้ว", "Sa Kaeo", 13.824, 102.0646),
    ["อรัญประเทศ", "Aranyaprathet", 13.693, 102.506],
  ]),
];

/**
 * These rows close PLACES, so a row added at the very end leaves the index, id and name of
 * existing stations as they are. It still changes the sensors, which pick a place by multiplying a
 * random number by PLACES.length. "Betong" is a lookup key twice over: it selects the "-999"
 * marker, and it is the one no-data station for which makeNoData gets true as its second argument.
 */
export const SOUTH_PLACES: Place[] = [
  ...province(6, "สงขลา", "Songkhla", 13, [
    mueang("สงขลา", "Songkhla", 7.1897, 100.5954),
    ["หาดใหญ่", "Hat Yai", 7.0084, 100.4747],
    ["สะเดา", "Sadao", 6.639, 100.424],
  ]),
  ...province(6, "ภูเก็ต", "Phuket", 10, [
    mueang("ภูเก็ต", "Phuket", 7.8804, 98.3923),
    ["กะทู้", "Kathu", 7.91, 98.333],
    ["ถลาง", "Thalang", 8.03, 98.34],
  ]),
  ...province(6, "สุราษฎร์ธานี", "Surat Thani", 14, [
    mueang("สุราษฎร์ธานี", "Surat Thani", 9.1382, 99.3215),
    ["เกาะสมุย", "Ko Samui", 9.512, 100.0136],
  ]),
  ...province(6, "นครศรีธรรมราช", "Nakhon Si Thammarat", 13, [
    mueang("นครศรีธรรมราช", "Nakhon Si Thammarat", 8.4304, 99.9631),
    ["ทุ่งสง", "Thung Song", 8.165, 99.681],
  ]),
  ...province(6, "กระบี่", "Krabi", 11, [mueang("กระบี่", "Krabi", 8.0863, 98.9063)]),
  ...province(6, "พังงา", "Phang Nga", 9, [mueang("พังงา", "Phang Nga", 8.4501, 98.5255)]),
  ...province(6, "ระนอง", "Ranong", 12, [mueang("ระนอง", "Ranong", 9.9529, 98.6085)]),
  ...province(6, "ชุมพร", "Chumphon", 16, [mueang("ชุมพร", "Chumphon", 10.493, 99.18)]),
  ...province(6, "ตรัง", "Trang", 12, [mueang("ตรัง", "Trang", 7.5563, 99.6114)]),
  ...province(6, "พัทลุง", "Phatthalung", 11, [mueang("พัทลุง", "Phatthalung", 7.6167, 100.074)]),
  ...province(6, "สตูล", "Satun", 10, [mueang("สตูล", "Satun", 6.6238, 100.0674)]),
  ...province(6, "ปัตตานี", "Pattani", 12, [mueang("ปัตตานี", "Pattani", 6.8696, 101.2502)]),
  ...province(6, "ยะลา", "Yala", 13, [
    mueang("ยะลา", "Yala", 6.5411, 101.2804),
    ["เบตง", "Betong", 5.773, 101.072],
  ]),
  ...province(6, "นราธิวาส", "Narathiwat", 11, [mueang("นราธิวาส", "Narathiwat", 6.4255, 101.8253)]),
];
