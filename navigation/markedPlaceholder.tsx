import React, { useEffect } from 'react';
import { placeholder } from '../app/PlaceholderScreen';
import { useOrvaActions } from '../core/state/OrvaContext';

/**
 * Stands in for a tab screen not built yet, with the mount steps that the rest of the app relies on:
 * the page marker that the drawer's highlight follows, and the end of a sign-in detour.
 */
export function markedPlaceholder(routeName: string, { marker, endsDetour = false }: { marker?: string; endsDetour?: boolean }) {
  const Inner = placeholder(routeName);
  function MarkedPlaceholder(props: { route?: { params?: Record<string, unknown> } }) {
    const { setCurrentMountedPage, setPostAuthData } = useOrvaActions();
    useEffect(() => {
      if (endsDetour) setPostAuthData(null);
      if (marker) setCurrentMountedPage(marker);
    }, [setCurrentMountedPage, setPostAuthData]);
    return <Inner {...props} />;
  }
  MarkedPlaceholder.displayName = `MarkedPlaceholder(${routeName})`;
  return MarkedPlaceholder;
}
