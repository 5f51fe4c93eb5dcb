// The read of one of the user's orders when a screen opens: a guest is sent home, a screen opened
// without an order says so, and a read that ends after the screen has closed changes nothing.
import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import { storage } from '../core/services/storage';
import { useOrva } from '../core/state/OrvaContext';
import { HOME_SCREEN } from './framePaths';

export interface OrderReadSteps<K, L> {
  /** The order the screen was opened for, or null when it was opened without one. */
  key: () => K | null;
  read: (key: K, pk: number) => Promise<L>;
  /** Signed in: runs before the key is looked at. */
  signedIn?: () => void;
  noKey: () => void;
  loaded: (load: L) => void;
  failed: (e: unknown) => void;
}

/** Reads once, when the screen opens; `live` is false once the screen has closed. */
export function useOrderRead<K, L>(steps: OrderReadSteps<K, L>): { live: RefObject<boolean> } {
  const { currentUser, navigateReplace } = useOrva();
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const readOnce = useEffectEvent(async () => {
    const token = await storage.getItem('token');
    const pk = currentUser?.pk;
    if (!token || pk == null) {
      navigateReplace('DrawerNavigator', HOME_SCREEN());
      return;
    }
    steps.signedIn?.();
    const key = steps.key();
    if (key === null) {
      steps.noKey();
      return;
    }
    let load: L;
    try {
      load = await steps.read(key, pk);
    } catch (e) {
      if (live.current) steps.failed(e);
      return;
    }
    if (live.current) steps.loaded(load);
  });
  useEffect(() => {
    void readOnce();
  }, []);

  return { live };
}
