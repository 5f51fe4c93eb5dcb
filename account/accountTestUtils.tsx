// Test tooling for the account screens: the real state holder around a screen, a handle on the
// holder's value, and a navigation double that records where the screen went.
import { render } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { OrvaContextProvider, useOrva } from '../core/state/OrvaContext';
import type { PostAuthData } from '../core/state/types';
import { HolderProbe, type HolderHandle } from '../testing/holderProbe';

export function makeNavigation() {
  return { replace: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
}

/** Puts a return record in the holder when the test gives one. */
function SeedPostAuth({ postAuthData }: { postAuthData?: PostAuthData | null }) {
  const { setPostAuthData } = useOrva();
  useEffect(() => {
    if (postAuthData !== undefined) setPostAuthData(postAuthData);
  }, [postAuthData, setPostAuthData]);
  return null;
}

export async function renderInHolder(element: React.ReactElement, opts: { postAuthData?: PostAuthData | null } = {}) {
  const handle: HolderHandle = { current: null };
  const utils = await render(
    <OrvaContextProvider>
      <HolderProbe holderRef={handle} />
      <SeedPostAuth postAuthData={opts.postAuthData} />
      {element}
    </OrvaContextProvider>,
  );
  return { ...utils, holder: handle };
}
