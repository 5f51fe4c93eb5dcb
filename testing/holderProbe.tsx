// Test tooling: a handle on what the app-wide holder holds, for tests that read or drive it.
import { useEffect } from 'react';
import { useOrva, type OrvaContextValue } from '../core/state/OrvaContext';

export interface HolderHandle {
  current: OrvaContextValue | null;
}

/** Rendered inside OrvaContextProvider: `holderRef.current` is the holder's value after every render. */
export function HolderProbe({ holderRef }: { holderRef: HolderHandle }) {
  const value = useOrva();
  useEffect(() => {
    holderRef.current = value;
  });
  return null;
}
