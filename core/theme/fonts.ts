import { Dimensions } from 'react-native';
import { getCurrentLocale } from '../i18n';

const WEIGHT_NAMES: Record<string, string> = {
  '200': 'ExtraLight',
  '300': 'Light',
  '400': 'Regular',
  '500': 'Medium',
  '600': 'SemiBold',
  '700': 'Bold',
  '800': 'ExtraBold',
  '900': 'Black',
};

type Weight = number | string;

/** The registered face for a weight in the given (else current) language. */
export function getFontFamily(enWeight?: Weight, bnWeight?: Weight, lang?: string): string {
  const bengali = (lang ?? getCurrentLocale()) === 'bn';
  let weight: Weight;
  if (enWeight != null && bnWeight != null) weight = bengali ? bnWeight : enWeight;
  else weight = enWeight ?? bnWeight ?? 500;
  const w = String(weight) in WEIGHT_NAMES ? String(weight) : '500';
  return `${bengali ? 'NotoSans_' : 'NunitoSans_'}${w}${WEIGHT_NAMES[w]}`;
}

/** A size one step smaller on short screens (or, when asked, on narrow ones). */
export function adjustableSize(size: number, step = 2, byWidth = false): number {
  const { height, width } = Dimensions.get('window');
  if (height <= 685) return size - step;
  if (byWidth && width <= 415) return size - step;
  return size;
}
