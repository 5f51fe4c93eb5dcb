// Integrity of the UI-text dictionary: the database asset and the bundled rows must agree, and
// every text must be usable by the screens in both languages.
import fs from 'node:fs';
import path from 'node:path';
import initSqlJs from 'sql.js';

import { langStoreJson, type LangStoreRow } from './langStoreJson';

const ASSET = path.join(__dirname, '..', '..', 'assets', 'langstructure.db');
const ZWSP = '\u200B';

/**
 * The same "Section.Content" form that `trans` takes; it cuts a key at the first point.
 */
const keyOf = (row: LangStoreRow) => `${row.ScreenName}.${row.ContentName}`;
/**
 * A Map keeps only the last row of a repeated key, so its size falls below the list's length when
 * a key occurs twice. The section test compares the two.
 */
const byKey = new Map(langStoreJson.map((row) => [keyOf(row), row]));
/**
 * Throws on an absent key, so a test fails with the key's name instead of a TypeError on
 * undefined.
 */
const row = (key: string): LangStoreRow => {
  const found = byKey.get(key);
  if (!found) throw new Error(`no row ${key}`);
  return found;
};

// Sections in list order, with the number of rows each holds.
const SECTIONS: [string, number][] = [
  ['AllScreen', 51],
  ['TabBarSection', 5],
  ['DrawerSection', 17],
  ['LanguageScreen', 10],
  ['SignInMobileScreen', 4],
  ['VerifyOtpScreen', 5],
  ['SignUpScreen', 5],
  ['HomeScreen', 27],
  ['DiagnosticsScreen', 45],
  ['PackagesScreen', 43],
  ['CartScreen', 19],
  ['CheckoutScreen', 53],
  ['OrderHistoryScreen', 10],
  ['OrderDetailsScreen', 24],
  ['ReportListScreen', 4],
  ['ReportDetailsScreen', 2],
  ['PaymentConfirmScreen', 10],
  ['OrderSuccessScreen', 16],
  ['UpdateProfileScreen', 4],
  ['QuickOrderScreen', 29],
  ['QuickOrderSuccessScreen', 17],
  ['OrderPaymentScreen', 13],
  ['PaymentGatewayScreen', 2],
  ['OngoingOrderScreen', 4],
  ['MoreScreen', 15],
  ['BrowseDiagPackScreen', 3],
  ['FaqsScreen', 1],
  ['ContactScreen', 1],
  ['AboutUsScreen', 1],
  ['PrivacyPolicyScreen', 1],
  ['PaymentTermsScreen', 1],
  ['TermsAndConditionScreen', 1],
  ['CompanyDocScreen', 1],
  ['AlertAndToastSec', 20],
  ['OrderPackageDetailsScreen', 9],
  ['OrderTestDetailsScreen', 15],
  ['StickyCheckout', 1],
];

// The only Latin pieces a Bengali text may carry, by key.
const LATIN_IN_BANGLA: Record<string, string> = {
  'AllScreen.AppName': 'Kestova',
  'CheckoutScreen.CollectionDatePlaceholder': 'DD/MM/YYYY',
  'QuickOrderScreen.CollectionDatePlaceholder': 'DD/MM/YYYY',
  'QuickOrderScreen.ImageUploadSubTitle': '(.jpg)',
  'QuickOrderSuccessScreen.RequestMsg': '30',
};

/**
 * Reads the asset from memory, leaving the file untouched. The select has no ORDER BY, so the
 * later comparison of row order rests on the order in which SQLite scans the table.
 */
async function assetRows(): Promise<{ columns: { name: string; type: string }[]; rows: LangStoreRow[] }> {
  // sql.js asks for its WebAssembly file by name; resolving it inside the installed package keeps
  // the load independent of the working directory.
  const SQL = await initSqlJs({ locateFile: (f: string) => require.resolve(`sql.js/dist/${f}`) });
  const db = new SQL.Database(fs.readFileSync(ASSET));
  try {
    // `exec` gives one result per statement that returns rows, so `[0]` is undefined when there
    // are none. The `?? []` fallbacks then give empty lists, and the test fails on a readable
    // comparison. A select on a missing table throws instead.
    const info = db.exec('PRAGMA table_info(KestovaLangstore);')[0];
    // In each `table_info` row, position 1 is the column's name and position 2 its declared type.
    const columns = (info?.values ?? []).map((v) => ({ name: String(v[1]), type: String(v[2]) }));
    const result = db.exec('select * from KestovaLangstore;')[0];
    const names = result?.columns ?? [];
    const rows = (result?.values ?? []).map((values) => {
      const rec = Object.fromEntries(names.map((n, i) => [n, values[i]]));
      // Takes just the four text fields, so further columns cannot upset the row comparison. The
      // cast checks nothing: a NULL cell stays null and then differs from the bundled text.
      return { ScreenName: rec.ScreenName, ContentName: rec.ContentName, English: rec.English, Bangla: rec.Bangla } as LangStoreRow;
    });
    return { columns, rows };
  } finally {
    // Frees the database's WebAssembly memory even when a query throws.
    db.close();
  }
}

describe('dictionary asset', () => {
  it('has the four text columns and exactly the bundled rows, in their order', async () => {
    const { columns, rows } = await assetRows();
    // Only the first four columns are fixed; the table may have more after them.
    expect(columns.slice(0, 4)).toEqual([
      { name: 'ScreenName', type: 'TEXT' },
      { name: 'ContentName', type: 'TEXT' },
      { name: 'English', type: 'TEXT' },
      { name: 'Bangla', type: 'TEXT' },
    ]);
    // A mismatch here means the list changed without `npm run gen:lang`.
    expect(rows).toEqual(langStoreJson);
  });
});

describe('dictionary rows', () => {
  it('holds its sections in order, each section together, with unique keys', () => {
    // Counts neighbouring rows of the same section. A split section shows up as two runs: rows of
    // A, A, B, A give [A, 2], [B, 1], [A, 1], which cannot equal a list that names A once.
    const runs: [string, number][] = [];
    for (const r of langStoreJson) {
      const last = runs[runs.length - 1];
      if (last && last[0] === r.ScreenName) last[1] += 1;
      else runs.push([r.ScreenName, 1]);
    }
    expect(runs).toEqual(SECTIONS);
    expect(byKey.size).toBe(langStoreJson.length);
    expect(langStoreJson).toHaveLength(SECTIONS.reduce((n, [, c]) => n + c, 0));
  });

  it('has keys of one point, content names of letters, digits, "_" and "&" only', () => {
    // Neither part may hold a point, otherwise the cut at the first point in `trans` would look
    // under the wrong section or content name.
    const bad = langStoreJson.filter((r) => !/^[A-Za-z]+$/.test(r.ScreenName) || !/^[A-Za-z0-9_&]+$/.test(r.ContentName));
    expect(bad).toEqual([]);
  });

  it('has a non-empty English and Bengali text in every row', () => {
    // `trim` does not remove a zero-width space, so it is taken out first; a Bengali text made of
    // that character alone would otherwise pass. Blank texts matter because `trans` treats only
    // the empty string as missing and would show the blanks.
    const empty = langStoreJson.filter((r) => typeof r.English !== 'string' || r.English.trim() === '' || typeof r.Bangla !== 'string' || r.Bangla.replace(ZWSP, '').trim() === '');
    expect(empty).toEqual([]);
  });

  it('writes every Bengali text in Bengali script with Bengali digits', () => {
    const offenders = langStoreJson
      .map((r) => {
        const key = keyOf(r);
        const allowed = LATIN_IN_BANGLA[key];
        // Replacing by a string drops the first occurrence only, so a second "30" in the same text
        // would still be reported.
        const rest = allowed ? r.Bangla.replace(allowed, '') : r.Bangla;
        // Bengali block, the danda, blanks, line breaks, the zero-width space and punctuation.
        const foreign = rest.replace(/[\u0980-\u09FF\u0964\u0965\s\u200B!-/:-@[-`{-~’‘“”]/gu, '');
        return { key, foreign, latin: /[A-Za-z0-9]/.test(rest) };
      })
      .filter((x) => x.foreign !== '' || x.latin);
    expect(offenders).toEqual([]);
  });

  // The other half of the script check: an exception whose text no longer holds its piece fails
  // here, so the list cannot go stale.
  it.each(Object.entries(LATIN_IN_BANGLA))('keeps the allowed Latin piece of %s', (key, piece) => {
    expect(row(key).Bangla).toContain(piece);
  });

  it('keeps each placeholder mark in both languages, at most one per text', () => {
    // Splitting gives one piece more than there are marks: "_ % Off" gives two pieces, so one
    // mark. More than one is refused because `fillPlaceholder` replaces just the first and would
    // leave the rest on screen.
    const marks = (s: string) => s.split('_').length - 1;
    const mismatched = langStoreJson.filter((r) => marks(r.English) !== marks(r.Bangla) || marks(r.English) > 1);
    expect(mismatched).toEqual([]);
  });

  // The blank after the mark counts. The percent-off text is filled with the mark "_ ", so "_ %
  // Off" and 20 give "20% Off"; were the blank missing, the mark would not be found and the raw
  // "_" would be shown.
  it.each([
    ['AllScreen.PercentOffText', '_ %'],
    ['HomeScreen.PopularPackageSubTitle', '_%'],
    ['OrderTestDetailsScreen.PopularPackageSubTitle', '_%'],
    ['DiagnosticsScreen.OrderFromNoteUnavailable', '_'],
    ['PackagesScreen.OrderFromNoteUnavailable', '_'],
  ])('%s holds the mark where the value goes (%s)', (key, mark) => {
    expect(row(key).English).toContain(mark);
    expect(row(key).Bangla).toContain(mark);
  });

  // Compared character by character, including the trailing blanks, the leading blank and the line
  // break in these texts.
  it.each([
    ['AllScreen.OrderStatus_waiting_for_confirmation', 'Waiting For Confirmation', 'নিশ্চিতের অপেক্ষায়'],
    ['MoreScreen.MoreItemTerms&Cond', 'Terms & Conditions', 'শর্তাবলী'],
    ['AllScreen.PercentOffText', '_ % Off', '_ % ছাড়'],
    ['CartScreen.CheckoutBtn', 'Book Now', 'বুক করুন '],
    ['HomeScreen.LabPartnerTitle', 'Partner Labs', ' পার্টনার ল্যাব'],
    ['VerifyOtpScreen.SendAgainMsg1', "Didn't get a code? ", 'কোড পাননি? '],
    ['CartScreen.CartEmptyTitle', 'Your cart is empty.\nPlease add tests or packages to your cart.', 'আপনার কার্ট খালি।\nআপনার কার্টে টেস্ট বা প্যাকেজ যোগ করুন।'],
  ])('%s reads exactly as the screens expect', (key, en, bn) => {
    expect(row(key)).toMatchObject({ English: en, Bangla: bn });
  });

  // A missing state makes `trans` return null, so the status would lose its dictionary text in
  // both languages.
  it('has a row for every order state and payment state that the order screens look up', () => {
    const states = ['completed', 'confirmed', 'pending', 'service_on_hold', 'waiting_for_confirmation', 'cancel'];
    const missing = [...states.map((s) => `AllScreen.OrderStatus_${s}`), 'AllScreen.PaymentStatus_paid', 'AllScreen.PaymentStatus_unpaid'].filter((k) => !byKey.has(k));
    expect(missing).toEqual([]);
  });

  // With no row in either table `trans` gives null for these keys. Adding a row would replace the
  // screen's own text.
  it.each(['BrowseDiagPackSearch.HeaderTitle', 'OrderPaymentScreen.SSLBtnText', 'QuickOrderScreen.ColLocationTitle', 'CheckoutScreen.DiscountCalcMsg'])(
    'leaves %s out, so its screen shows its own English',
    (key) => {
      expect(byKey.has(key)).toBe(false);
    },
  );

  it('ends exactly the seven home, packages and step texts with a zero-width space', () => {
    const withZwsp = langStoreJson.filter((r) => r.Bangla.includes(ZWSP) || r.English.includes(ZWSP)).map(keyOf);
    expect(withZwsp.sort()).toEqual(
      [
        'TabBarSection.TabBarHome',
        'DrawerSection.DrawerItemHome',
        'DrawerSection.DrawerItemPackages',
        'DiagnosticsScreen.StepSecSubTitle',
        'DiagnosticsScreen.LabPartnerSubTitle',
        'PackagesScreen.StepSecSubTitle',
        'PackagesScreen.LabPartnerSubTitle',
      ].sort(),
    );
    // The key list alone would accept the character anywhere in either language; this fixes it at
    // the end of the Bengali text.
    for (const key of withZwsp) expect(row(key).Bangla.endsWith(ZWSP)).toBe(true);
  });

  it('keeps leading and trailing blanks only where the screens rely on them', () => {
    // The zero-width space is removed before trimming, since a blank standing just before it would
    // otherwise go unnoticed. Each row gives two entries, so a key can be listed for one language
    // and not the other.
    const edges = langStoreJson
      .flatMap((r) => [
        [keyOf(r), 'en', r.English],
        [keyOf(r), 'bn', r.Bangla.replace(ZWSP, '')],
      ])
      .filter(([, , t]) => t !== t.trim())
      .map(([k, lang]) => `${k} ${lang}`);
    expect(edges.sort()).toEqual(
      [
        'AllScreen.ViewAllText bn',
        'SignInMobileScreen.MobileLabel bn',
        'VerifyOtpScreen.SendAgainMsg1 bn',
        'VerifyOtpScreen.SendAgainMsg1 en',
        'DiagnosticsScreen.OrderFromApplyBtn bn',
        'DiagnosticsScreen.PatientInfoPricePlaceholder bn',
        'PackagesScreen.OrderFromApplyBtn bn',
        'PackagesScreen.PatientInfoPricePlaceholder bn',
        'CartScreen.CheckoutBtn bn',
        'QuickOrderScreen.PrescriptionSelected bn',
        'OrderPaymentScreen.SuccessSubMsg1 bn',
        'OrderPackageDetailsScreen.ProvidedBy bn',
        'OrderPackageDetailsScreen.ViewAll bn',
        'HomeScreen.LabPartnerTitle bn',
      ].sort(),
    );
  });
});
