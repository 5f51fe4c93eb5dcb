// Test tooling: a screen drawn inside the real holder, with a root navigator set and, unless
// asked otherwise, the demo account signed in (its user loaded from the stand-in).
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { makeNavigation } from '../account/accountTestUtils';
import { OrvaContextProvider } from '../core/state/OrvaContext';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { HolderProbe, type HolderHandle } from './holderProbe';

export async function openInHolder(element: React.ReactElement, opts: { signIn?: boolean; beforeOpen?: (holder: HolderHandle) => void | Promise<void> } = {}) {
  const rootNav = makeNavigation();
  const holder: HolderHandle = { current: null };
  const tree = (content: React.ReactNode) => (
    <OrvaContextProvider>
      <HolderProbe holderRef={holder} />
      {content}
    </OrvaContextProvider>
  );
  const r = await render(tree(null));
  await act(async () => {
    holder.current!.setNavigation(rootNav);
    if (opts.signIn !== false) await new Promise<void>((done) => holder.current!.getUserData(DEMO_USER.token, () => done()));
  });
  await act(async () => {
    await opts.beforeOpen?.(holder);
  });
  await r.rerender(tree(element));
  return { rootNav, holder };
}
