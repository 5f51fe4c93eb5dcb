// Header look and status bar shared by the tab stacks.
import { getFontFamily, thKest } from '../core/theme';

export { useStackStatusBar } from './StackStatusBar';

/** Primary header, white title and tint; the title face follows the language at each drawing. */
export function stackHeaderLook(enWeight = 600, bnWeight = 500) {
  return {
    headerStyle: { backgroundColor: thKest.primary },
    headerTintColor: '#FFF',
    headerTitleStyle: { color: '#FFF', fontSize: 16, fontFamily: getFontFamily(enWeight, bnWeight) },
  };
}
