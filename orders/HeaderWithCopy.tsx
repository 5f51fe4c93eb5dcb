import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { copyToClipboard } from '../core/services/clipboard';
import { errorKind, log } from '../core/services/log';
import { showToast } from '../core/services/toast';
import { useOrvaField } from '../core/state/OrvaContext';
import { fetchOrderById } from './orderRequests';
import { KestPressable } from '../ui/KestPressable';

export interface HeaderWithCopyProps {
  navigation?: unknown;
  route?: { params?: { oid?: string | number | null } } | unknown;
  /** The order number shown in the title. */
  copyText: string;
  /** True when the title shows the order's id, not yet its number. */
  needFetch: boolean;
}

function routeOid(route: HeaderWithCopyProps['route']): string | number | null {
  const oid = (route as { params?: { oid?: unknown } } | null | undefined)?.params?.oid;
  return typeof oid === 'string' || typeof oid === 'number' ? oid : null;
}

/** The copy button at the right of the payment screen's header. */
export function HeaderWithCopy({ route, copyText, needFetch }: HeaderWithCopyProps) {
  const currentUser = useOrvaField('currentUser');
  const [fetchedOrder, setFetchedOrder] = useState<{ order_id?: string | null } | null>(null);
  const oid = routeOid(route);
  const pk = currentUser?.pk;

  // Its own copy of the order, so a title that still shows the order's id copies the order number.
  useEffect(() => {
    if (pk == null || oid == null) return;
    let live = true;
    (async () => {
      try {
        const load = await fetchOrderById(oid, pk);
        if (live && load.kind === 'found') setFetchedOrder(load.order);
      } catch (e) {
        log.warn('order for the copy button not fetched:', errorKind(e));
      }
    })();
    return () => {
      live = false;
    };
  }, [oid, pk]);

  const onCopy = async () => {
    const text = needFetch ? fetchedOrder?.order_id : copyText;
    // The order number has not arrived yet: nothing to copy.
    if (text == null || text === '') return;
    if (await copyToClipboard(String(text))) {
      showToast('Order id coppied to the clipboard.', 'long');
    } else {
      log.warn('the clipboard refused the order number');
    }
  };
  return (
    <KestPressable
      pressedOpacity={0.2}
      onPress={onCopy}
      style={styles.btn}
      accessibilityRole="button"
      accessibilityLabel="Copy order number"
      testID="header-copy-btn"
    >
      <MaterialCommunityIcons name="content-copy" size={22} color="#FFF" />
    </KestPressable>
  );
}

const styles = StyleSheet.create({
  btn: { paddingHorizontal: 6, paddingVertical: 4 },
});
