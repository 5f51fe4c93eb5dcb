// Dictionary texts that carry a value: the first mark ("_", or "_ " for the percent-off text)
// stands where the value goes.
import { toBnNumber } from '../services/helpers';
import { getCurrentLocale, trans } from './lookup';

/**
 * The text with its first `mark` replaced by the value. A number is written with Bengali digits
 * when the language is "bn"; any other value goes in unchanged.
 */
export function fillPlaceholder(text: string, value: string | number, mark = '_'): string {
  const shown = typeof value === 'number' ? (getCurrentLocale() === 'bn' ? toBnNumber(String(value)) : String(value)) : String(value ?? '');
  const at = text.indexOf(mark);
  if (at < 0) return text;
  return text.slice(0, at) + shown + text.slice(at + mark.length);
}

/** The looked-up text with its value in place, or null when the dictionary has no text for the key. */
export function transFilled(key: string, value: string | number, mark = '_'): string | null {
  const text = trans(key);
  return text ? fillPlaceholder(text, value, mark) : null;
}
