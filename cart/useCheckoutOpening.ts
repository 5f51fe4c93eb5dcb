// What the checkout does when it opens: without a stored token it gives way to the home screen;
// otherwise it asks whether the user has ordered before and fills the form from a saved Dhaka
// address, both side by side and neither awaited.
import { useEffect, useEffectEvent, useRef } from 'react';
import { positiveId } from '../core/records/recordId';
import { createGetConfig } from '../core/services/helpers';
import { httpRequest } from '../core/services/http';
import { errorKind, log } from '../core/services/log';
import { storage } from '../core/services/storage';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { useOrva } from '../core/state/OrvaContext';
import type { SavedAddress, useCheckoutForm } from './useCheckoutForm';
import { replyField } from '../core/services/serviceReplies';

const HOME = nestedScreenPath('HomeTabStack', 'HomeScreen');

/** The saved address a placement updates, and "old" or "new" once the order-history check answered. */
export function useCheckoutOpening(form: ReturnType<typeof useCheckoutForm>) {
  const { currentUser, navigateReplace } = useOrva();
  const addressId = useRef<number | null>(null);
  const userType = useRef<'old' | 'new' | null>(null);
  const alive = useRef(true);

  const openOnce = useEffectEvent(() => {
    alive.current = true;
    const pk = currentUser?.pk;
    (async () => {
      const token = await storage.getItem('token').catch(() => null);
      if (!alive.current) return;
      if (!token) {
        navigateReplace('DrawerNavigator', HOME);
        return;
      }
      if (pk == null) return;
      httpRequest(`order/user-order-exist/${pk}`, createGetConfig(token, true))
        .then((r) => {
          if (r.ok && r.data && typeof r.data === 'object') userType.current = replyField(r.data, 'exist') === true ? 'old' : 'new';
        })
        .catch((e) => log.warn('order-history check failed:', errorKind(e)));
      httpRequest(`user_management/address/?user=${pk}`, createGetConfig(token, true))
        .then((r) => {
          const listed = replyField(r.data, 'results');
          const results = r.ok && Array.isArray(listed) ? (listed as SavedAddress[]) : null;
          if (!results) return log.warn('saved addresses not read: status', r.status);
          const first = results.find((a) => a && a.district === 'Dhaka');
          if (!first || !alive.current) return;
          const id = positiveId(first.id);
          if (id && !addressId.current) addressId.current = id;
          form.prefill(first);
        })
        .catch((e) => log.warn('saved addresses request failed:', errorKind(e)));
    })();
    return () => {
      alive.current = false;
    };
  });
  useEffect(() => openOnce(), []);

  return { addressIdRef: addressId, userTypeRef: userType, aliveRef: alive };
}
