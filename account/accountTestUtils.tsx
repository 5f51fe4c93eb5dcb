// Test tooling for the account screens: the real state holder around a screen, a handle on the
// holder's value, and a navigation double that records where the screen went.
import { render } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { OrvaContextProvider, useOrva, type OrvaContextValue } from '../core/state/OrvaContext';
import type { PostAuthData } from '../core/state/types';

export function makeNavigation() {
  return { replace: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
}

export interface HolderHandle {
  current: OrvaContextValue | null;
}

function Probe({ handle, postAuthData }: { handle: HolderHandle; postAuthData?: PostAuthData | null }) {
  const value = useOrva();
  // eslint-disable-next-line react-hooks/immutability -- the test reads the holder through this handle
  handle.current = value;
  const { setPostAuthData } = value;
  useEffect(() => {
    if (postAuthData !== undefined) setPostAuthData(postAuthData);
  }, [postAuthData, setPostAuthData]);
  return null;
}

export async function renderInHolder(element: React.ReactElement, opts: { postAuthData?: PostAuthData | null } = {}) {
  const handle: HolderHandle = { current: null };
  const utils = await render(
    <OrvaContextProvider>
      <Probe handle={handle} postAuthData={opts.postAuthData} />
      {element}
    </OrvaContextProvider>,
  );
  return { ...utils, holder: handle };
}
