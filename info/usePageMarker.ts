import { useEffect, useEffectEvent } from 'react';
import { useOrvaActions } from '../core/state/OrvaContext';

/** Tells the drawer which page is shown, once, when the page is first drawn. */
export function usePageMarker(marker: string): void {
  const { setCurrentMountedPage } = useOrvaActions();
  const mark = useEffectEvent(() => {
    setCurrentMountedPage(marker);
  });
  // once per opening: a regained focus does not set it again
  useEffect(() => mark(), []);
}
