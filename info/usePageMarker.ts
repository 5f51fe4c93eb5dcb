import { useEffect } from 'react';
import { useOrvaActions } from '../core/state/OrvaContext';

/** Tells the drawer which page is shown, once, when the page is first drawn. */
export function usePageMarker(marker: string): void {
  const { setCurrentMountedPage } = useOrvaActions();
  useEffect(() => {
    setCurrentMountedPage(marker);
    // once per opening: a regained focus does not set it again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
