// The look of the information pages. Their bodies are English in both languages, so every style
// names its English face itself rather than following the language.
import { StyleSheet } from 'react-native';
import { adjustableSize } from '../core/theme';

export const INK = '#1C1C1C';
export const BODY_INK = '#42464A';

export const infoStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  pageTitle: { fontFamily: 'NunitoSans_700Bold', fontSize: 20, color: INK, textAlign: 'center', marginTop: 15, marginBottom: 5 },
  scroll: { flex: 1, width: '100%' },
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
  mainTitle: { fontFamily: 'NunitoSans_700Bold', fontSize: 16, color: INK, marginTop: 10, marginBottom: 8 },
  paragraph: { fontFamily: 'NunitoSans_400Regular', fontSize: 13.5, lineHeight: 20, color: BODY_INK, textAlign: 'justify', marginBottom: 12 },
  bold: { fontFamily: 'NunitoSans_700Bold', color: INK },
});

/** The size of a heading on this window: one less on a short window. */
export function headingSize(size: number): number {
  return adjustableSize(size, 1);
}
