import React, { useEffect } from 'react';
import { placeholder } from '../app/PlaceholderScreen';
import { useOrvaActions } from '../core/state/OrvaContext';

/** Stands in for an information page not built yet; announces the page's marker like the page will. */
export function infoPlaceholder(routeName: string, pageMarker: string) {
  const Inner = placeholder(routeName);
  function InfoPlaceholder() {
    const { setCurrentMountedPage } = useOrvaActions();
    useEffect(() => {
      setCurrentMountedPage(pageMarker);
    }, [setCurrentMountedPage]);
    return <Inner />;
  }
  InfoPlaceholder.displayName = `InfoPlaceholder(${routeName})`;
  return InfoPlaceholder;
}
