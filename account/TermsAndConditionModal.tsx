/*
 * Shows the terms document as a card over a dimmed backdrop, with one button below it. Whether it
 * is open belongs to the parent, which passes the flag in and is asked through the setter to clear
 * it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getCurrentLocale } from '../core/i18n';
import { adjustableSize } from '../core/theme';
import { TermsAndConditionScreen } from './TermsAndConditionScreen';
import { KestText } from '../ui/KestText';
import { KestPressable } from '../ui/KestPressable';
import { KestModal } from '../ui/KestModal';

export function TermsAndConditionModal({
  showTermsModal,
  setShowTermsModal,
  selectedLanguage,
}: {
  showTermsModal: boolean;
  setShowTermsModal: (open: boolean) => void;
  selectedLanguage?: string;
}) {
  // Only null or undefined falls back to the app's locale. Any language other than bn, an empty
  // string included, gets the English label.
  const lang = selectedLanguage ?? getCurrentLocale();
  const label = lang === 'bn' ? 'সমর্থন করছি' : 'Accept';
  // Shared by the button and by onRequestClose, which Android's back button triggers, so both
  // simply ask the parent to hide the modal.
  const close = () => setShowTermsModal(false);
  // The content is mounted only while the modal is open, so each opening builds the document
  // afresh, starts it at the top and runs its mount effect again.
  return (
    <KestModal visible={showTermsModal} animationType="fade" transparent onRequestClose={close}>
      {showTermsModal ? (
        <View style={styles.backdrop}>
          <View style={styles.card} testID="terms-modal">
            <TermsAndConditionScreen />
            <View style={styles.footer}>
              <KestPressable testID="termsAccept" accessibilityRole="button" accessibilityLabel={label} onPress={close} style={styles.btn}>
                <KestText enWeight={600} bnWeight={400} style={styles.btnText}>{label}</KestText>
              </KestPressable>
            </View>
          </View>
        </View>
      ) : null}
    </KestModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', padding: 20 },
  card: { flex: 1, backgroundColor: '#FFF', borderRadius: 5, overflow: 'hidden' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', padding: 10 },
  btn: { backgroundColor: '#31B5C4', height: 35, minWidth: 90, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, borderRadius: 3 },
  btnText: { color: '#FFF', fontSize: adjustableSize(15.5, 1) },
});
