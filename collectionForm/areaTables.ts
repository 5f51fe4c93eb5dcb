// The collection areas of each district, as the service stores them in an address's `thana` and a
// quick order's `location_area`: English name first (the stored value, odd spellings included),
// Bengali name second (shown in Bengali, never sent). Constant data; row order is display order.
import { getCurrentLocale } from '../core/i18n';
import { TitleCase } from '../core/services/helpers';
import type { DropdownOption } from '../core/state/types';

export type AreaRow = readonly [english: string, bengali: string];

/** Dhaka's areas, alphabetical by the English name (letter case aside). */
export const dhakaAreaObj: readonly AreaRow[] = [
  ['Adabor', 'আদাবর'],
  ['Airport', 'এয়ারপোর্ট'],
  ['Ashulia', 'আশুলিয়া'],
  ['Badda', 'বাড্ডা'],
  ['Banani', 'বনানী'],
  ['Bangshal', 'বংশাল'],
  ['Baridhara', 'বারিধারা'],
  ['Cantonment', 'ক্যান্টনমেন্ট'],
  ['Chawkbazar', 'চকবাজার'],
  ['Dakshinkhan', 'দক্ষিণখান'],
  ['Darus Salam', 'দারুস সালাম'],
  ['Demra', 'ডেমরা'],
  ['Dhamrai', 'ধামরাই'],
  ['Dhanmondi', 'ধানমন্ডি'],
  ['Dohar', 'দোহার'],
  ['Gendaria', 'গেন্ডারিয়া'],
  ['Gulshan', 'গুলশান'],
  ['Hatirjheel', 'হাতিরঝিল'],
  ['Hazaribagh', 'হাজারীবাগ'],
  ['JAtrabari', 'যাত্রাবাড়ী'],
  ['Kadomtoli', 'কদমতলী'],
  ['KAfrul', 'কাফরুল'],
  ['Kalabagan', 'কলাবাগান'],
  ['Kamrangirchar', 'কামরাঙ্গীরচর'],
  ['Keraniganj Model', 'কেরানীগঞ্জ মডেল'],
  ['Khilgaon', 'খিলগাঁও'],
  ['Khilkhet', 'খিলক্ষেত'],
  ['Kotwali', 'কোতোয়ালি'],
  ['Lalbagh', 'লালবাগ'],
  ['Mirpur', 'মিরপুর'],
  ['Mohammadpur', 'মোহাম্মদপুর'],
  ['Motijheel', 'মতিঝিল'],
  ['Mugda', 'মুগদা'],
  ['Nawabgonj', 'নবাবগঞ্জ'],
  ['New Mrket', 'নিউ মার্কেট'],
  ['Pallabi', 'পল্লবী'],
  ['Paltan Model', 'পল্টন মডেল'],
  ['Ramna Model', 'রমনা মডেল'],
  ['Rampura', 'রামপুরা'],
  ['Rupnagar', 'রূপনগর'],
  ['Sabujbagh', 'সবুজবাগ'],
  ['Savar', 'সাভার'],
  ['Shah Ali', 'শাহ আলী'],
  ['Shahbagh', 'শাহবাগ'],
  ['Shahjahanpur', 'শাহজাহানপুর'],
  ['Shampur', 'শ্যামপুর'],
  ['Sher-E-Bangla Nagar', 'শের-ই-বাংলা নগর'],
  ['South Keraniganj', 'দক্ষিণ কেরানীগঞ্জ'],
  ['Sutrapur', 'সূত্রাপুর'],
  ['Tejgaon', 'তেজগাঁও'],
  ['Tejgaon Industrial Area', 'তেজগাঁও শিল্প এলাকা'],
  ['Turag', 'তুরাগ'],
  ['Uttara East', 'উত্তরা পূর্ব'],
  ['Uttara West', 'উত্তরা পশ্চিম'],
  ['Uttarkhan', 'উত্তরখান'],
  ['Vashantek', 'ভাষানটেক'],
  ['Vatara', 'ভাটারা'],
  ['Wari', 'ওয়ারী'],
];

/** Chattogram's areas, in their own order. */
export const ctgAreaObj: readonly AreaRow[] = [
  ['Bayazid', 'বায়োজিদ'],
  ['Chandgaon', 'চান্দগাঁও'],
  ['Panchlaish', 'পাঁচলাইশ'],
  ['Akbarsha', 'আকবর শাহ'],
  ['Pahartali', 'পাহাড়তলী'],
  ['Khulshi', 'খুলশি'],
  ['Bakoliya', 'বাকোলিয়া'],
  ['Kotwali', 'কোতোয়ালি'],
  ['Halishahar', 'হালিশহর'],
  ['Double Mooring', 'ডাবল মুরিং'],
  ['Bandar', 'বন্দর'],
  ['Patenga', 'পতেঙ্গা'],
  ['Bhatiari', 'ভাটিয়ারী'],
];

/** Savar's areas, in their own order. */
export const savarAreaObj: readonly AreaRow[] = [
  ['Sreepur', 'শ্রীপুর'],
  ['Bolibordho Bazar', 'বলিবর্ধো বাজার'],
  ['EPZ Area', 'ইপিজেড এলাকা'],
  ['Baipayl Area', 'বাইপাইল এলাকা'],
  ['Dendabor', 'ডেনডাবর'],
  ['Nobinagar', 'নবীনগর'],
  ['Bish mail', 'বিশ মাইল'],
  ['C&B', 'সি এন্ড বি'],
  ['Redio Colony', 'রেডিও কলোনি'],
  ['CRP', 'সিআরপি'],
  ['Savar Bus stand Area', 'সাভার বাসস্ট্যান্ড এলাকা'],
  ['Savar Thana Stand area', 'সাভার থানা স্ট্যান্ড এলাকা'],
  ['Bank Town', 'ব্যাংক টাউন'],
  ['Fulbaria', 'ফুলবাড়িয়া'],
  ['Hemayetpur', 'হেমায়েতপুর'],
];

/** The table of a district value: Dhaka's, Savar's, and Chattogram's for any other value. */
export function areaTableFor(district: string | null | undefined): readonly AreaRow[] {
  if (district === 'Dhaka') return dhakaAreaObj;
  if (district === 'Savar') return savarAreaObj;
  return ctgAreaObj;
}

/** The picker options of a district, labelled in the language current now. */
export function areaOptions(district: string | null | undefined): DropdownOption[] {
  const bn = getCurrentLocale() === 'bn';
  return areaTableFor(district).map(([en, bnName], id) => ({ id, label: bn ? bnName : TitleCase(en), value: en }));
}

/** The option whose value is exactly the stored area name, or null. */
export function storedAreaOption(district: string | null | undefined, stored: string | null | undefined): DropdownOption | null {
  if (typeof stored !== 'string') return null;
  return areaOptions(district).find((o) => o.value === stored) ?? null;
}

/** The one district the forms offer, labelled in the language current now. */
export function dhakaDistrictOption(): DropdownOption {
  return { id: 1, label: getCurrentLocale() === 'bn' ? 'ঢাকা' : 'Dhaka', value: 'Dhaka' };
}
