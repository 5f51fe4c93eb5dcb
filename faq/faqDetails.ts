// The FAQ's questions and answers in English and Bengali. The operator's name, address, hotline
// and partner labs come from the settings; where one is not set, the answer does without it.
import { settings } from '../core/config/settings';
import { toBnNumber } from '../core/services/helpers';

/**
 * One question with its answer. `FaqSingle` draws the parts in the order `description`, `points`,
 * `description2`, `description3` and skips those that are missing or empty, so text that must
 * follow the numbered lines belongs in `description2` or `description3`. The title is also the
 * header's accessibility label and the query logged when the entry is opened.
 */
export interface FaqEntry {
  title: string;
  description?: string;
  /**
   * Each line includes its own number, such as "1. ", in the digits of its language, because
   * `BuletText` draws the string as it is.
   */
  points?: string[];
  description2?: string;
  description3?: string;
}

/**
 * Both languages are required. The index signature lets a caller look up whatever locale string is
 * current; for a language without a list the result is undefined, and the section then falls back
 * to an empty list.
 */
export interface FaqDetails {
  en: FaqEntry[];
  bn: FaqEntry[];
  [lang: string]: FaqEntry[] | undefined;
}

/**
 * The values that the answers are built from. They are passed in as arguments, not read from the
 * settings inside the builders, so the tests can build the lists from facts of their own.
 */
export interface FaqFacts {
  /**
   * Empty when there is no number: the sentences then speak of the hotline without one. Written in
   * Latin digits; the Bengali list converts them itself.
   */
  hotline: string;
  operatorName: string;
  operatorAddress: string;
  /**
   * Listed in this order, up to `PARTNER_POINTS`. The names appear unchanged in both languages.
   */
  partnerLabs: readonly string[];
}

/**
 * The most labs that the answer on who performs the tests will list, in either language. With
 * eight labs in the settings the lines run from 1 to 7 and the eighth is left out.
 */
const PARTNER_POINTS = 7;

/**
 * Builds the English list. The order counts: a question's index is its tab id on the screen, and
 * the tests look up questions by index, for example 3 for sample collection and 5 for the labs. A
 * question added, removed or moved here needs the same change in `bengali`, and in the table of
 * expected parts in the tests.
 */
function english(f: FaqFacts): FaqEntry[] {
  // A phrase to be placed after "call", so it starts in lower case and has no full stop. With the
  // number 09610001234 it reads "our hotline 09610001234"; with an empty one, just "our hotline".
  const hotline = f.hotline ? `our hotline ${f.hotline}` : 'our hotline';
  // `slice` copies, so the settings' list stays untouched, and it accepts lists that are shorter
  // or empty. When no lab is left, the answer below changes in two places: its description points
  // to the Browse tab instead of ending in a colon, and the `points` key is left out altogether,
  // so no empty block of lines is drawn.
  const labs = f.partnerLabs.slice(0, PARTNER_POINTS);
  return [
    {
      title: 'What is Kestova?',
      description: 'Kestova is a home sample collection service for diagnostic tests and health packages.',
      description2:
        'You book the tests in this app for yourself or for a family member. Our team comes to the address you give, collects the samples and takes them to the partner lab you chose.',
      description3: 'The lab tests the samples and the reports come back to you in the app.',
    },
    {
      title: 'How do I order a lab test?',
      description: `Open Browse, pick a test or a health package and press Add To Cart. Choose your area, the lab and the patients, then check out from the cart. You can book for several family members in one order. If you have a prescription, send it from the home screen and we book the tests for you. You can also call ${hotline}, which also helps when you want to change or cancel an order.`,
    },
    {
      title: 'What does a test cost?',
      description:
        'You pay the price of each test at the lab you chose, a material fee for each patient, a collection fee for each order and a delivery fee when you want printed reports. A coupon code or a lab discount lowers the total; the cart shows every amount before you order. You pay by card on the payment page in the app, or in cash when the samples are collected.',
    },
    {
      title: 'How are the samples collected at home?',
      points: [
        '1. Book the tests in the app and choose the collection date.',
        '2. Our team calls you on the contact number of the order to agree the time.',
        '3. A trained collector comes to your address and takes the samples.',
        '4. The samples go to the lab you chose, which tests them.',
      ],
    },
    {
      title: 'When will I get the results?',
      description:
        'Each lab reports in its own time, which depends on the test. The reports of an order appear in the Reports tab, where you can download them. If you asked for printed copies at checkout, they are delivered to your address as well.',
    },
    {
      title: 'Who performs the tests?',
      description: labs.length
        ? 'The tests are performed by our partner labs, each at its own branch:'
        : 'The tests are performed by our partner labs, each at its own branch. You see the labs under Our Partner Labs in the Browse tab.',
      ...(labs.length ? { points: labs.map((name, i) => `${i + 1}. ${name}`) } : {}),
      description2: 'Every test shows the labs that offer it and their prices, so you choose the lab when you book.',
    },
    {
      title: 'What are your working hours?',
      description: 'You can book in the app at any time. At checkout you choose the day the samples are collected, from today on.',
      description2: `Our team agrees the time of the visit with you by phone. For anything else, call ${hotline}.`,
    },
    {
      title: 'Which areas do you serve?',
      description: 'We collect samples in Dhaka and in Chattogram. At checkout you choose your district and area; the list shows every area we serve.',
    },
    {
      title: 'Do you offer COVID tests?',
      description:
        'Yes. COVID tests are booked in an order of their own, without other tests, and that order carries no material, collection or delivery fee. The samples are collected at home as for any other test.',
    },
    {
      title: 'Can I have an ECG, X-ray or ultrasonography at home?',
      description: 'Whether one of these can be done at your home depends on the lab and on your area.',
      description2: `Please call ${hotline} before you book: we tell you which lab can do it and how.`,
      description3: 'Every test that you can book is listed under Browse, with its price at each lab.',
    },
    {
      title: 'Who runs Kestova?',
      description: `Kestova is run by ${f.operatorName}, ${f.operatorAddress}. The company's documents are in the app under More.`,
    },
  ];
}

/**
 * Builds the Bengali list, question for question in the order of `english`. The parts need not
 * match one to one: the first answer tells in `description2` what the English one spreads over
 * `description2` and `description3`. The operator's name and address are inserted as the settings
 * hold them, without translation.
 */
function bengali(f: FaqFacts): FaqEntry[] {
  // Unlike the English phrase, this one already carries the ending that means "at", in both of its
  // forms, so the sentences put the verb for calling straight after it. The number is turned into
  // Bengali digits: 09610001234 becomes ০৯৬১০০০১২৩৪.
  const hotline = f.hotline ? `আমাদের হটলাইন ${toBnNumber(f.hotline)} নম্বরে` : 'আমাদের হটলাইনে';
  // The same cut as in English, so both languages list the same labs. The line numbers go through
  // `toBnNumber` as strings: the seventh lab has index 6, which gives "7" and then "৭. " before
  // its name.
  const labs = f.partnerLabs.slice(0, PARTNER_POINTS);
  return [
    {
      title: 'কেস্টোভা কী?',
      description: 'কেস্টোভা ডায়াগনস্টিক টেস্ট ও হেলথ প্যাকেজের জন্য বাসা থেকে নমুনা সংগ্রহের একটি সেবা।',
      description2:
        'এই অ্যাপে আপনি নিজের বা পরিবারের যেকোনো সদস্যের জন্য টেস্ট বুক করেন। আমাদের টিম আপনার দেওয়া ঠিকানায় গিয়ে নমুনা সংগ্রহ করে আপনার বেছে নেওয়া পার্টনার ল্যাবে পৌঁছে দেয়, আর রিপোর্ট অ্যাপেই আপনার কাছে ফিরে আসে।',
    },
    {
      title: 'কীভাবে ল্যাব টেস্ট অর্ডার করব?',
      description: `ব্রাউজে গিয়ে একটি টেস্ট বা হেলথ প্যাকেজ বেছে "অর্ডার করুন" চাপুন। এলাকা, ল্যাব ও রোগী বেছে নিয়ে কার্ট থেকে চেকআউট করুন। এক অর্ডারেই পরিবারের একাধিক সদস্যের জন্য বুক করা যায়। প্রেসক্রিপশন থাকলে হোম স্ক্রিন থেকে পাঠিয়ে দিন, আমরাই টেস্টগুলো বুক করে দেব। ${hotline} কল করেও অর্ডার করা যায়; অর্ডার বদলাতে বা বাতিল করতেও সেখানেই কল করুন।`,
    },
    {
      title: 'একটি টেস্টের খরচ কত?',
      description:
        'আপনার বেছে নেওয়া ল্যাবে প্রতিটি টেস্টের দাম, প্রতি রোগীর জন্য একটি মেটেরিয়াল ফি, প্রতি অর্ডারে একটি কালেকশন ফি এবং ছাপা রিপোর্ট চাইলে একটি ডেলিভারি ফি দিতে হয়। কুপন কোড বা ল্যাবের ছাড় মোট খরচ কমায়; অর্ডারের আগেই কার্টে সব টাকার হিসাব দেখা যায়। অ্যাপের পেমেন্ট পেজে কার্ডে, অথবা নমুনা সংগ্রহের সময় নগদে টাকা দিতে পারেন।',
    },
    {
      title: 'বাসা থেকে নমুনা কীভাবে সংগ্রহ করা হয়?',
      points: [
        '১. অ্যাপে টেস্ট বুক করে নমুনা সংগ্রহের তারিখ বেছে নিন।',
        '২. অর্ডারের যোগাযোগ নম্বরে আমাদের টিম ফোন করে সময় ঠিক করে নেয়।',
        '৩. প্রশিক্ষিত একজন কর্মী আপনার ঠিকানায় এসে নমুনা নেন।',
        '৪. নমুনা আপনার বেছে নেওয়া ল্যাবে যায়, সেখানেই টেস্ট হয়।',
      ],
    },
    {
      title: 'ফলাফল কখন পাব?',
      description:
        'প্রতিটি ল্যাব টেস্ট অনুযায়ী নিজের সময়ে রিপোর্ট দেয়। অর্ডারের রিপোর্ট অ্যাপের রিপোর্ট ট্যাবে আসে, সেখান থেকে ডাউনলোড করা যায়। চেকআউটের সময় ছাপা কপি চাইলে সেটিও আপনার ঠিকানায় পৌঁছে দেওয়া হয়।',
    },
    {
      title: 'টেস্টগুলো কারা করে?',
      description: labs.length
        ? 'টেস্টগুলো করে আমাদের পার্টনার ল্যাবগুলো, প্রত্যেকে নিজ নিজ শাখায়:'
        : 'টেস্টগুলো করে আমাদের পার্টনার ল্যাবগুলো, প্রত্যেকে নিজ নিজ শাখায়। ব্রাউজ ট্যাবের "আমাদের পার্টনার ল্যাব" অংশে ল্যাবগুলো দেখা যায়।',
      ...(labs.length ? { points: labs.map((name, i) => `${toBnNumber(String(i + 1))}. ${name}`) } : {}),
      description2: 'প্রতিটি টেস্টের সঙ্গে কোন কোন ল্যাব সেটি করে এবং কত দামে, তা দেখানো থাকে, তাই বুক করার সময় ল্যাব আপনিই বেছে নেন।',
    },
    {
      title: 'আপনাদের কাজের সময় কখন?',
      description: 'অ্যাপে যেকোনো সময় বুক করা যায়। চেকআউটের সময় আজ থেকে শুরু করে নমুনা সংগ্রহের দিন বেছে নিন।',
      description2: `কখন আসা হবে, তা আমাদের টিম ফোনে আপনার সঙ্গে ঠিক করে নেয়। অন্য যেকোনো দরকারে ${hotline} কল করুন।`,
    },
    {
      title: 'কোন কোন এলাকায় সেবা দেন?',
      description: 'ঢাকা ও চট্টগ্রামে আমরা নমুনা সংগ্রহ করি। চেকআউটের সময় জেলা ও এলাকা বেছে নিন; তালিকায় আমাদের সেবার সব এলাকা আছে।',
    },
    {
      title: 'কোভিড টেস্ট কি করা যায়?',
      description:
        'হ্যাঁ। কোভিড টেস্ট অন্য টেস্ট ছাড়া আলাদা অর্ডারে বুক করতে হয়, আর সেই অর্ডারে কোনো মেটেরিয়াল, কালেকশন বা ডেলিভারি ফি লাগে না। অন্য টেস্টের মতোই বাসা থেকে নমুনা নেওয়া হয়।',
    },
    {
      title: 'বাসায় কি ইসিজি, এক্স-রে বা আল্ট্রাসনোগ্রাফি করা যায়?',
      description: 'এগুলোর কোনোটি আপনার বাসায় করা যাবে কি না, তা ল্যাব ও আপনার এলাকার ওপর নির্ভর করে।',
      description2: `বুক করার আগে ${hotline} কল করুন: কোন ল্যাব এটি করতে পারে এবং কীভাবে, আমরা জানিয়ে দেব।`,
      description3: 'বুক করা যায় এমন সব টেস্ট ব্রাউজে আছে, প্রতিটি ল্যাবে তার দামসহ।',
    },
    {
      title: 'কেস্টোভা কারা পরিচালনা করে?',
      description: `কেস্টোভা পরিচালনা করে ${f.operatorName}, ${f.operatorAddress}। প্রতিষ্ঠানের কাগজপত্র অ্যাপের "আরও" অংশে আছে।`,
    },
  ];
}

/**
 * Builds both languages in one go, so a change of language needs no rebuilding: the section picks
 * the other list the next time it is drawn.
 */
export function buildFaqDetails(facts: FaqFacts): FaqDetails {
  return { en: english(facts), bn: bengali(facts) };
}

/**
 * Built once, when this module is first loaded, from the settings as they are at that moment. A
 * setting that changes later does not reach these texts.
 */
export const faqDetails: FaqDetails = buildFaqDetails({
  hotline: settings.supportHotline,
  operatorName: settings.operatorName,
  operatorAddress: settings.operatorAddress,
  partnerLabs: settings.faqPartnerLabs,
});
