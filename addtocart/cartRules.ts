// The cart's kind rules (tests or packages, COVID or not), their warnings and the card's discount badge.
import type { DiagnosticTest } from '../core/records/catalogue';
import { getCurrentLocale, trans } from '../core/i18n';
import { showAlert } from '../core/services/alert';
import type { CartItem, OrderType } from '../core/records/cartTypes';

/** The cart holds lines of the other kind. */
export function kindConflict(lines: readonly CartItem[] | null | undefined, kind: OrderType): boolean {
  const first = lines?.[0];
  return !!first && first.order_type !== kind;
}

function covidFlag(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (v === true) return 1;
  if (v === false) return 0;
  const n = Number(v);
  return Number.isNaN(n) ? NaN : n;
}

/** Loose comparison of two COVID flags: true equals 1, false equals 0, missing equals only missing. */
export function sameCovidKind(a: unknown, b: unknown): boolean {
  const x = covidFlag(a);
  const y = covidFlag(b);
  if (x === null || y === null) return x === y;
  return x === y;
}

/** A test cart whose first line is of the other COVID kind than `test`. */
export function covidConflict(lines: readonly CartItem[] | null | undefined, test: Pick<DiagnosticTest, 'is_covid'>): boolean {
  const first = lines?.[0];
  if (!first || first.order_type !== 'diagnostic') return false;
  const held = (first.test_item?.diagnostic_test as { is_covid?: unknown } | undefined)?.is_covid;
  return !sameCovidKind(held, test.is_covid);
}

const bn = () => getCurrentLocale() === 'bn';

function cancelButton() {
  return { text: trans('AlertAndToastSec.CancelBtnText') || (bn() ? 'বাতিল' : 'Cancel'), style: 'cancel' as const };
}

/** A package add into a cart of tests. */
export function onlyTestWarning(): void {
  showAlert(
    trans('AlertAndToastSec.WarningTitle') || '',
    bn() ? 'দুঃখিত, আপনাকে আলাদা অর্ডারে পরীক্ষা এবং প্যাকেজ বুক করতে হবে।' : 'Sorry, you have to book tests and packages in separate orders.',
    [cancelButton()],
    { cancelable: true },
  );
}

function warningTitle(): string {
  return trans('AlertAndToastSec.WarningTitle') || (bn() ? 'সতর্কতা !' : 'Warning!');
}

/** A test add into a cart of packages. */
export function onlyPackageWarning(): void {
  showAlert(
    warningTitle(),
    bn() ? 'দুঃখিত, প্যাকেজ এবং পরীক্ষা একই অর্ডারে যোগ করা যাবে না।' : 'Sorry, Packages And Tests can not be added in the same order.',
    [cancelButton()],
    { cancelable: true },
  );
}

/** A COVID test into a cart of other tests, or the reverse. */
export function onlyCovidWarning(): void {
  showAlert(
    warningTitle(),
    bn() ? 'দুঃখিত, আপনি একই সময়ে কোভিড এবং নন-কোভিড টেস্ট অর্ডার করতে পারবেন না।' : 'Sorry, you can not order covid and non-covid test at the same time.',
    [cancelButton()],
    { cancelable: true },
  );
}

/** The warning for a line of `kind` that the cart refuses, if any. */
export function warnKindConflict(kind: OrderType): void {
  if (kind === 'package') onlyTestWarning();
  else onlyPackageWarning();
}

/** The badge shows only a real discount. */
export function discountBadgeText(percent: number): string | null {
  return Number.isFinite(percent) && percent > 0 ? `${percent}% Off` : null;
}
