// Test tooling: the app-wide holder around a component, signed in as the stand-in's demo account
// (or as a guest), with a probe that reads what the holder holds.
import { render, waitFor } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Alert } from 'react-native';
import { storage } from '../core/services/storage';
import { OrvaContextProvider, useOrva, type OrvaContextValue } from '../core/state/OrvaContext';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { HolderProbe, type HolderHandle } from '../testing/holderProbe';

function Seed({ signedIn, before, children }: { signedIn: boolean; before?: (o: OrvaContextValue) => void; children: React.ReactNode }) {
  const orva = useOrva();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const finish = () => {
      before?.(orva);
      setReady(true);
    };
    if (!signedIn) Promise.resolve().then(finish);
    else orva.getUserData(DEMO_USER.token, finish);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return ready ? <>{children}</> : null;
}

/** Renders `ui` in the holder; resolves once the demo user and patients are loaded. */
export async function renderInHolder(ui: React.ReactElement, opts: { signedIn?: boolean; before?: (o: OrvaContextValue) => void } = {}) {
  const signedIn = opts.signedIn ?? true;
  if (signedIn) await storage.setItem('token', DEMO_USER.token);
  const probe: HolderHandle = { current: null };
  const utils = await render(
    <OrvaContextProvider>
      <HolderProbe holderRef={probe} />
      <Seed signedIn={signedIn} before={opts.before}>
        {ui}
      </Seed>
    </OrvaContextProvider>,
  );
  if (signedIn) await waitFor(() => expect(probe.current?.myFamilyAsPatients.length).toBeGreaterThan(0), { timeout: 4000 });
  return { ...utils, probe };
}

/** Alerts shown (title, message, button texts); `press(i)` presses a button of the last one. */
export function captureAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    spy,
    last: () => {
      const call = spy.mock.calls.at(-1);
      return call ? { title: call[0], message: call[1], buttons: (call[2] ?? []).map((b) => b.text) } : null;
    },
    press: (i: number) => spy.mock.calls.at(-1)?.[2]?.[i]?.onPress?.(),
    restore: () => spy.mockRestore(),
  };
}
