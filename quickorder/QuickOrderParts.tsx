// The quick order's instructions block and prescription row.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { adjustableSize, thKest } from '../core/theme';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { COLLAPSED_LINES, INSTRUCTIONS_FALLBACK, instructionLines, type InstructionLine } from './quickOrderRules';

/** One line of the instructions: a title line, or a bullet behind an information mark. */
export function InstructionItem({ isTitle, insText }: InstructionLine) {
  // Each line takes one of two shapes: a truthy isTitle returns bare bold text here, and anything
  // else falls through to the row with the icon. Both pass insText as the sole child, so the text
  // node holds one plain string, which the screen's test relies on when it collects the lines.
  if (isTitle) {
    return (
      <KestText enWeight={600} bnWeight={600} style={styles.insTitle}>
        {insText}
      </KestText>
    );
  }
  // The text has flex: 1, so a long instruction wraps beside the icon instead of pushing past the
  // row's edge. The row aligns its children to the top, which keeps the icon level with the first
  // wrapped line.
  return (
    <View style={styles.bullet}>
      <MaterialIcons name="info-outline" size={adjustableSize(14, 1)} color={thKest.primary} style={styles.mark} />
      <KestText enWeight={400} bnWeight={400} style={styles.bulletText}>
        {insText}
      </KestText>
    </View>
  );
}

/**
 * Turns one block of text into lines at mount and shows either the first COLLAPSED_LINES of them
 * or the whole list. With the English texts that is a title and three bullets when collapsed, and
 * seven lines when expanded.
 */
export function InstructionsBlock() {
  // The initializer runs at mount only, so a language change while the block stays mounted does
  // not reach these lines, though the toggle label is read again on every render. An empty
  // translation is falsy and gives way to INSTRUCTIONS_FALLBACK.
  const [lines] = useState(() => instructionLines(trans('QuickOrderScreen.Instructions') || INSTRUCTIONS_FALLBACK));
  const [instructionsExpanded, setExpanded] = useState(false);
  // `||` binds tighter than the conditional, so each branch has its own fallback. The label names
  // what the next press will do: expanded shows "View Less", collapsed shows "View All".
  const toggle = instructionsExpanded ? trans('AllScreen.ViewLessText') || 'View Less' : trans('AllScreen.ViewAllText') || 'View All';
  return (
    <View style={styles.box} testID="quick-instructions">
      {(instructionsExpanded ? lines : lines.slice(0, COLLAPSED_LINES)).map((l, i) => (
        <InstructionItem key={i} {...l} />
      ))}
      <KestPressable onPress={() => setExpanded((v) => !v)} style={styles.toggle} accessibilityRole="button" accessibilityLabel={toggle.trim()} testID="quick-instructions-toggle">
        <MaterialIcons name="keyboard-arrow-down" size={20} color={thKest.muted} style={instructionsExpanded ? styles.turned : undefined} />
        <KestText enWeight={600} bnWeight={500} style={styles.toggleText}>
          {toggle}
        </KestText>
      </KestPressable>
    </View>
  );
}

/**
 * Keeps no state: `picked` decides just the wording and colour of the note below the row. The
 * button looks and works the same after a pick, so onUpload can be called again while a file is
 * already held.
 */
export function PrescriptionRow({ picked, onUpload }: { picked: boolean; onUpload: () => void }) {
  // Read once and used for both the visible text and the accessibility label, so a screen reader
  // announces the same word that is shown.
  const button = trans('QuickOrderScreen.PrescriptionButton') || 'Upload';
  return (
    <View style={styles.section}>
      <View style={styles.row}>
        <View style={styles.badge}>
          <MaterialCommunityIcons name="file-document-outline" size={26} color={thKest.primary} />
        </View>
        <View style={styles.rowText}>
          <KestText enWeight={700} bnWeight={600} style={styles.rowTitle}>
            {trans('QuickOrderScreen.PrescriptionTitleOne') || 'Upload'}
          </KestText>
          <KestText enWeight={700} bnWeight={600} style={styles.rowTitle}>
            {trans('QuickOrderScreen.PrescriptionTitleTwo') || 'Prescription'}
          </KestText>
          <KestText enWeight={400} bnWeight={400} style={styles.rowSub}>
            {trans('QuickOrderScreen.PrescriptionSub') || '(Mandatory)'}
          </KestText>
        </View>
        <KestPressable onPress={onUpload} style={styles.upload} accessibilityRole="button" accessibilityLabel={button} testID="prescription-upload">
          <MaterialIcons name="file-upload" size={18} color="#FFF" />
          <KestText enWeight={700} bnWeight={600} style={styles.uploadText}>
            {button}
          </KestText>
        </KestPressable>
      </View>
      <KestText enWeight={500} bnWeight={400} style={[styles.note, picked && styles.picked]} testID="prescription-note">
        {picked
          ? trans('QuickOrderScreen.PrescriptionSelected') || 'One Prescription Selected.'
          : trans('QuickOrderScreen.ImageUploadSubTitle') || 'Please upload a photo(.jpg) of your prescription.'}
      </KestText>
    </View>
  );
}

/**
 * Built once when the module loads, so the theme colours and adjustableSize results are those of
 * that moment. The badge is a circle because its radius, 26, is half its side of 52. `turned`
 * flips the down arrow to point up, and `picked` must follow `note` in the style array for its
 * colour to win.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: thKest.containerGray, borderRadius: 8, padding: 14, marginBottom: 18 },
  insTitle: { fontSize: adjustableSize(15, 1), color: '#1C1C1C', marginBottom: 6 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 8, marginBottom: 4 },
  mark: { marginTop: 2, marginRight: 6 },
  bulletText: { flex: 1, fontSize: adjustableSize(13, 1), color: thKest.muted },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginTop: 6, paddingHorizontal: 8, paddingVertical: 4 },
  turned: { transform: [{ rotate: '180deg' }] },
  toggleText: { fontSize: adjustableSize(13, 1), color: thKest.muted },
  section: { marginBottom: 18 },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 52, height: 52, borderRadius: 26, backgroundColor: '#F0FAFB', alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginLeft: 12 },
  rowTitle: { fontSize: adjustableSize(15, 1), color: '#1C1C1C' },
  rowSub: { fontSize: adjustableSize(12, 1), color: thKest.blueGray },
  upload: { flexDirection: 'row', alignItems: 'center', backgroundColor: thKest.primary, borderRadius: 5, paddingHorizontal: 14, paddingVertical: 9 },
  uploadText: { color: '#FFF', fontSize: adjustableSize(14, 1), marginLeft: 4 },
  note: { fontSize: adjustableSize(12, 1), color: thKest.blueGray, marginTop: 8 },
  picked: { color: thKest.primary },
});
