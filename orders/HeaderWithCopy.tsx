import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { copyToClipboard } from '../core/services/clipboard';
import { log } from '../core/services/log';
import { showToast } from '../core/services/toast';

export interface HeaderWithCopyProps {
  navigation?: unknown;
  route?: unknown;
  /** The order number shown in the title. */
  copyText: string;
  /** True when the title shows the order's id, not yet its number. */
  needFetch: boolean;
}

/** The copy button at the right of the payment screen's header. */
export function HeaderWithCopy({ copyText }: HeaderWithCopyProps) {
  const onCopy = async () => {
    if (await copyToClipboard(String(copyText))) {
      showToast('Order id coppied to the clipboard.', 'long');
    } else {
      log.warn('the clipboard refused the order number');
    }
  };
  return (
    <TouchableOpacity
      onPress={onCopy}
      style={styles.btn}
      accessibilityRole="button"
      accessibilityLabel="Copy order number"
      testID="header-copy-btn"
    >
      <MaterialCommunityIcons name="content-copy" size={22} color="#FFF" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  btn: { paddingHorizontal: 6, paddingVertical: 4 },
});
