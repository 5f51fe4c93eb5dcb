// Test tooling: a component drawn inside the real app-wide holder, with a root navigator double
// set on it and, unless asked otherwise, the stand-in's demo account signed in.
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { storage } from '../core/services/storage';
import { OrvaContextProvider, type OrvaContextValue } from '../core/state/OrvaContext';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { HolderProbe, type HolderHandle } from './holderProbe';

/** A navigation double that records where a screen went. */
export function makeNavigation() {
  return { replace: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
}

export interface HolderOptions {
  /** The demo account signed in (its token stored, its user and family loaded); true unless said. */
  signedIn?: boolean;
  /** Runs on the ready holder before the component is drawn (seed a cart, a return record...). */
  before?: (holder: OrvaContextValue) => unknown;
  /** A root navigator double set in the holder (`rootNav`); true unless said. */
  rootNavigator?: boolean;
}

/** Draws `element` in the holder once it is ready; `holder.current` reads what it holds after every render. */
export async function renderInHolder(element: React.ReactElement, opts: HolderOptions = {}) {
  const signedIn = opts.signedIn ?? true;
  const rootNav = makeNavigation();
  const holder: HolderHandle = { current: null };
  const tree = (content: React.ReactNode) => (
    <OrvaContextProvider>
      <HolderProbe holderRef={holder} />
      {content}
    </OrvaContextProvider>
  );
  if (signedIn) await storage.setItem('token', DEMO_USER.token);
  const utils = await render(tree(null));
  await act(async () => {
    if (opts.rootNavigator !== false) holder.current!.setNavigation(rootNav);
    if (signedIn) await new Promise<void>((done) => holder.current!.getUserData(DEMO_USER.token, () => done()));
  });
  if (signedIn) await waitFor(() => expect(holder.current?.myFamilyAsPatients.length).toBeGreaterThan(0), { timeout: 4000 });
  await act(async () => {
    await opts.before?.(holder.current!);
  });
  await utils.rerender(tree(element));
  return { ...utils, holder, rootNav };
}
