/*
 * Holds the fixed table of facilities from which the demo's carts are generated. The facility
 * helper turns each row into a frozen entry while the module loads, and the table is frozen too,
 * so readers share the same objects. buildSeedCarts walks the table from top to bottom and makes
 * cartCount carts for each entry, counting one running index across all of them. The order of the
 * rows and their counts therefore decide which index a cart gets, and adding, removing or moving a
 * row can shift the carts after it.
 */
import { FacilityType } from '@/demo/seed/cart-model';

/** One entry of the facility registry. */
export interface Facility {
  /**
   * English name. The health centers carry the prefix PHC, the hospitals do not.
   */
  readonly name: string;
  /**
   * Arabic counterpart of name, written out in each row, so a change to one has to be carried over
   * to the other by hand.
   */
  readonly nameAr: string;
  /**
   * Not a key: facilities can share a city, as PHC Badr and PHC Badr Al-Janoob do with Badr.
   */
  readonly city: string;
  /**
   * Set by the row and not derived from the name: Al-Salam Medical Center is a hospital50 entry.
   * The rows stand grouped by type, and the compliance test relies on that when it slices the
   * carts at 20 and 60.
   */
  readonly type: FacilityType;
  /**
   * Carts made for this entry, with k running from 0 to cartCount - 1; 0 yields none. The first
   * entry's 20 take indexes 0 to 19, the second's 10 take 20 to 29. The selector tests divide by
   * the total of 125, so a changed count has to be carried over there.
   */
  readonly cartCount: number;
}

/**
 * Takes its values by position. The first three are all strings, so the compiler does not notice
 * when two of them are swapped.
 */
function facility(name: string, nameAr: string, city: string, type: FacilityType, cartCount: number): Facility {
  // Freezing the array below protects only the list, not its entries, so each entry is frozen
  // here. buildSeedCarts passes the same entry object for every regular cart of a facility.
  return Object.freeze({ name, nameAr, city, type, cartCount });
}

/**
 * Runs at load time, so FacilityType has to be imported as a value and not with "import type". It
 * must stay above the table, because a const cannot be read before its declaration has run.
 */
const { mainHospital, hospital50, healthCenter } = FacilityType;

/** The 70 facilities, 125 carts in all, in generation order. */
export const facilityRegistry: readonly Facility[] = Object.freeze([
  facility('King Faisal Medical City', 'مدينة الملك فيصل الطبية', 'Abha', mainHospital, 20),
  facility('Al-Noor Specialist Hospital', 'مستشفى النور التخصصي', 'Makkah', hospital50, 10),
  facility('Al-Hada General Hospital', 'مستشفى الهدا العام', 'Taif', hospital50, 10),
  facility('Al-Iman General Hospital', 'مستشفى الإيمان العام', 'Riyadh', hospital50, 10),
  facility('Al-Salam Medical Center', 'مركز السلام الطبي', 'Dammam', hospital50, 10),
  facility('PHC Al-Aziziyah', 'مركز العزيزية', 'Abha', healthCenter, 1),
  facility('PHC Al-Rawdah', 'مركز الروضة', 'Abha', healthCenter, 1),
  facility('PHC Al-Murjan', 'مركز المرجان', 'Jeddah', healthCenter, 1),
  facility('PHC Al-Faisaliyah', 'مركز الفيصلية', 'Jeddah', healthCenter, 1),
  facility('PHC Al-Safa', 'مركز الصفا', 'Jeddah', healthCenter, 1),
  facility('PHC Al-Rabwah', 'مركز الربوة', 'Riyadh', healthCenter, 1),
  facility('PHC Al-Malaz', 'مركز الملز', 'Riyadh', healthCenter, 1),
  facility('PHC Al-Naseem', 'مركز النسيم', 'Riyadh', healthCenter, 1),
  facility('PHC Al-Murabba', 'مركز المربع', 'Riyadh', healthCenter, 1),
  facility('PHC Al-Olaya', 'مركز العليا', 'Riyadh', healthCenter, 1),
  facility('PHC Al-Suwaidi', 'مركز السويدي', 'Riyadh', healthCenter, 1),
  facility('PHC Al-Badiyah', 'مركز البادية', 'Taif', healthCenter, 1),
  facility('PHC Al-Shafa', 'مركز الشفا', 'Taif', healthCenter, 1),
  facility('PHC Al-Hitan', 'مركز الحيتان', 'Taif', healthCenter, 1),
  facility('PHC Al-Zarqa', 'مركز الزرقاء', 'Dammam', healthCenter, 1),
  facility('PHC Al-Khobar North', 'مركز الخبر الشمالي', 'Al-Khobar', healthCenter, 1),
  facility('PHC Al-Khobar South', 'مركز الخبر الجنوبي', 'Al-Khobar', healthCenter, 1),
  facility('PHC Al-Qatif', 'مركز القطيف', 'Qatif', healthCenter, 1),
  facility('PHC Dhahran', 'مركز الظهران', 'Dhahran', healthCenter, 1),
  facility('PHC Jubail', 'مركز الجبيل', 'Jubail', healthCenter, 1),
  facility('PHC Al-Ahsa Central', 'مركز الأحساء المركزي', 'Al-Ahsa', healthCenter, 1),
  facility('PHC Al-Ahsa West', 'مركز الأحساء الغربي', 'Al-Ahsa', healthCenter, 1),
  facility('PHC Buraydah East', 'مركز بريدة الشرقي', 'Buraydah', healthCenter, 1),
  facility('PHC Buraydah West', 'مركز بريدة الغربي', 'Buraydah', healthCenter, 1),
  facility('PHC Unayzah', 'مركز عنيزة', 'Unayzah', healthCenter, 1),
  facility('PHC Al-Ula', 'مركز العلا', 'Al-Ula', healthCenter, 1),
  facility('PHC Yanbu', 'مركز ينبع', 'Yanbu', healthCenter, 1),
  facility('PHC Al-Madinah North', 'مركز المدينة الشمالي', 'Madinah', healthCenter, 1),
  facility('PHC Al-Madinah South', 'مركز المدينة الجنوبي', 'Madinah', healthCenter, 1),
  facility('PHC Tabuk Central', 'مركز تبوك المركزي', 'Tabuk', healthCenter, 1),
  facility('PHC Tabuk South', 'مركز تبوك الجنوبي', 'Tabuk', healthCenter, 1),
  facility('PHC Hail', 'مركز حائل', 'Hail', healthCenter, 1),
  facility('PHC Sakaka', 'مركز سكاكا', 'Sakaka', healthCenter, 1),
  facility('PHC Arar', 'مركز عرعر', 'Arar', healthCenter, 1),
  facility('PHC Rafha', 'مركز رفحاء', 'Rafha', healthCenter, 1),
  facility('PHC Jizan', 'مركز جازان', 'Jizan', healthCenter, 1),
  facility('PHC Sabya', 'مركز صبيا', 'Sabya', healthCenter, 1),
  facility('PHC Abu Arish', 'مركز أبو عريش', 'Abu Arish', healthCenter, 1),
  facility('PHC Najran', 'مركز نجران', 'Najran', healthCenter, 1),
  facility('PHC Sharurah', 'مركز شرورة', 'Sharurah', healthCenter, 1),
  facility('PHC Bisha', 'مركز بيشة', 'Bisha', healthCenter, 1),
  facility('PHC Khamis Mushait', 'مركز خميس مشيط', 'Khamis Mushait', healthCenter, 1),
  facility('PHC Al-Namas', 'مركز النماص', 'Al-Namas', healthCenter, 1),
  facility('PHC Muhayil', 'مركز محايل', 'Muhayil', healthCenter, 1),
  facility('PHC Darb', 'مركز الدرب', 'Darb', healthCenter, 1),
  facility('PHC Al-Birk', 'مركز البرك', 'Al-Birk', healthCenter, 1),
  facility('PHC Qunfudhah', 'مركز القنفذة', 'Qunfudhah', healthCenter, 1),
  facility('PHC Lith', 'مركز الليث', 'Lith', healthCenter, 1),
  facility('PHC Rabigh', 'مركز رابغ', 'Rabigh', healthCenter, 1),
  facility('PHC Khulais', 'مركز خليص', 'Khulais', healthCenter, 1),
  facility('PHC Badr', 'مركز بدر', 'Badr', healthCenter, 1),
  facility('PHC Al-Jumum', 'مركز الجموم', 'Al-Jumum', healthCenter, 1),
  facility('PHC Al-Kaamil', 'مركز الكامل', 'Al-Kaamil', healthCenter, 1),
  facility('PHC Khaybar', 'مركز خيبر', 'Khaybar', healthCenter, 1),
  facility('PHC Badr Al-Janoob', 'مركز بدر الجنوب', 'Badr', healthCenter, 1),
  facility('PHC Al-Masarrah', 'مركز المسرة', 'Makkah', healthCenter, 1),
  facility('PHC Al-Zaidi', 'مركز الزيدي', 'Makkah', healthCenter, 1),
  facility('PHC Al-Hindi', 'مركز الهندي', 'Makkah', healthCenter, 1),
  facility('PHC Al-Shoqaiq', 'مركز الشقيق', 'Jizan', healthCenter, 1),
  facility('PHC Farasan', 'مركز فرسان', 'Farasan', healthCenter, 1),
  facility('PHC Al-Hudaithah', 'مركز الحديثة', 'Taif', healthCenter, 1),
  facility('PHC Al-Muzdalifah', 'مركز المزدلفة', 'Makkah', healthCenter, 1),
  facility('PHC Mina', 'مركز منى', 'Makkah', healthCenter, 1),
  facility('PHC Al-Shisah', 'مركز الشيشة', 'Abha', healthCenter, 1),
  facility('PHC Al-Wadiyeen', 'مركز الواديين', 'Abha', healthCenter, 1),
]);
