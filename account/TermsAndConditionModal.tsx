import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { getCurrentLocale } from '../core/i18n';
import { adjustableSize, getFontFamily } from '../core/theme';
import { TermsAndConditionScreen } from './TermsAndConditionScreen';

export function TermsAndConditionModal({
  showTermsModal,
  setShowTermsModal,
  selectedLanguage,
}: {
  showTermsModal: boolean;
  setShowTermsModal: (open: boolean) => void;
  selectedLanguage?: string;
}) {
  const lang = selectedLanguage ?? getCurrentLocale();
  const label = lang === 'bn' ? 'সমর্থন করছি' : 'Accept';
  const close = () => setShowTermsModal(false);
  return (
    <Modal visible={showTermsModal} animationType="fade" transparent onRequestClose={close}>
      {showTermsModal ? (
        <View style={styles.backdrop}>
          <View style={styles.card} testID="terms-modal">
            <TermsAndConditionScreen />
            <View style={styles.footer}>
              <Pressable testID="termsAccept" accessibilityRole="button" accessibilityLabel={label} onPress={close} style={styles.btn}>
                <Text style={[styles.btnText, { fontFamily: getFontFamily(600, 400) }]}>{label}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', padding: 20 },
  card: { flex: 1, backgroundColor: '#FFF', borderRadius: 5, overflow: 'hidden' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', padding: 10 },
  btn: { backgroundColor: '#31B5C4', height: 35, minWidth: 90, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, borderRadius: 3 },
  btnText: { color: '#FFF', fontSize: adjustableSize(15.5, 1) },
});
