// What the tests and packages sides of the browse screen share: their props, the title block and
// the page layout.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { adjustableSize } from '../core/theme';
import { KestText } from '../ui/KestText';
import type { BrowseScreenProps } from '../core/state/routes';

type BrowseNavigation = BrowseScreenProps<'BrowseDiagPackScreen'>['navigation'];

/** A side of the browse screen is handed the browse screen's handle (its cards may clear the routed patient) and route. */
export interface SideProps {
  navigation?: Pick<BrowseNavigation, 'navigate'> & Partial<Pick<BrowseNavigation, 'setParams'>>;
  route?: Partial<BrowseScreenProps<'BrowseDiagPackScreen'>['route']>;
  parentSearchText?: string;
  parentSetSearchText?: (text: string) => void;
}

/** A space of 30, the list's title and its line, a space of 15. */
export function SideTitle({ title, line }: { title: string; line: string }) {
  return (
    <View style={styles.block}>
      <KestText enWeight={800} bnWeight={700} style={styles.title}>
        {title}
      </KestText>
      <KestText enWeight={400} bnWeight={400} style={styles.line}>
        {line}
      </KestText>
    </View>
  );
}

export const sideStyles = StyleSheet.create({
  side: { flex: 1, backgroundColor: '#FFF' },
  scroll: { flex: 1, backgroundColor: '#FFF' },
  page: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10 },
  search: { borderWidth: 1, borderColor: '#86878830', marginBottom: 5 },
});

const styles = StyleSheet.create({
  block: { paddingTop: 30, paddingBottom: 15 },
  title: { fontSize: adjustableSize(20, 1), color: '#1C1C1C' },
  line: { fontSize: adjustableSize(14, 1), color: '#42464A', marginTop: 4 },
});
