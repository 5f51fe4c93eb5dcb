// The holder's narrow reads: the operations record never changes, a field read redraws only on a
// change of that field, and the whole value (what screens read) still changes with every field.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { HolderProbe, type HolderHandle } from '../../testing/holderProbe';
import { clearStores } from '../../testing/stores';
import { OrvaContext, OrvaContextProvider, useOrva, useOrvaActions, useOrvaField, type OrvaActions, type OrvaContextValue } from './OrvaContext';
import { resetPlatformMocks } from '../../testing/sessionFields';
import { standInForFile } from '../../devserver/testing';
import { untilQuiet } from '../../testing/quiet';

const standIn = standInForFile();

beforeEach(async () => {
  await clearStores();
  resetPlatformMocks();
});

function counter() {
  const seen: unknown[] = [];
  return { seen, draws: () => seen.length };
}

const actionsSeen = counter();
const pageSeen = counter();
const cartSeen = counter();
const wholeSeen = counter();

function ActsOnly() {
  actionsSeen.seen.push(useOrvaActions());
  return null;
}
function ReadsPage() {
  pageSeen.seen.push(useOrvaField('currentMountedPage'));
  return null;
}
function ReadsCart() {
  cartSeen.seen.push(useOrvaField('currentCartItems'));
  return null;
}
function ReadsWhole() {
  wholeSeen.seen.push(useOrva());
  return null;
}

test('each reader is drawn again only for what it reads', async () => {
  const sink: HolderHandle = { current: null };
  await untilQuiet(standIn, () =>
    render(
      <OrvaContextProvider>
        <HolderProbe holderRef={sink} />
        <ActsOnly />
        <ReadsPage />
        <ReadsCart />
        <ReadsWhole />
      </OrvaContextProvider>,
    ),
  );
  const start = { actions: actionsSeen.draws(), page: pageSeen.draws(), cart: cartSeen.draws(), whole: wholeSeen.draws() };

  await act(async () => sink.current!.setCurrentMountedPage('faqs'));
  expect(pageSeen.seen.at(-1)).toBe('faqs');
  expect(pageSeen.draws()).toBe(start.page + 1);
  expect(cartSeen.draws()).toBe(start.cart);
  expect(actionsSeen.draws()).toBe(start.actions);
  expect(wholeSeen.draws()).toBe(start.whole + 1);

  // setting a field to the value it holds draws nobody
  await act(async () => sink.current!.setCurrentMountedPage('faqs'));
  expect(wholeSeen.draws()).toBe(start.whole + 1);

  await act(async () => sink.current!.setCurrentCartItems([]));
  expect(cartSeen.draws()).toBe(start.cart + 1);
  expect(pageSeen.draws()).toBe(start.page + 1);
  expect(actionsSeen.draws()).toBe(start.actions);

  // one operations record all along, the same members the whole value carries
  const actions = actionsSeen.seen.at(-1) as OrvaActions;
  expect(new Set(actionsSeen.seen).size).toBe(1);
  const whole = wholeSeen.seen.at(-1) as OrvaContextValue;
  for (const [name, member] of Object.entries(actions)) expect([name, whole[name as keyof OrvaContextValue]]).toEqual([name, member]);
  expect(whole.currentMountedPage).toBe('faqs');
  // the whole value: the 22 fields first, then the 31 members, as screens have always read it
  expect(Object.keys(whole)).toHaveLength(53);
  expect(Object.keys(whole).slice(22)).toEqual(Object.keys(actions));
});

test('outside the holder the narrow reads take a hand-made whole value', async () => {
  const postActivity = jest.fn();
  const value = { currentMountedPage: 'contact', postActivity } as unknown as OrvaContextValue;
  function Probe() {
    const page = useOrvaField('currentMountedPage');
    const { postActivity: act } = useOrvaActions();
    act('menu', page, 'test');
    return null;
  }
  await render(
    <OrvaContext.Provider value={value}>
      <Probe />
    </OrvaContext.Provider>,
  );
  expect(postActivity).toHaveBeenCalledWith('menu', 'contact', 'test');
});
