/*
 * Checks that presses are refused for a short while after a modal opens or closes, and accepted
 * again afterwards. Flow gives a card with two modals above it, openLab brings up the first one,
 * and each test then moves the fake clock to either side of the guard's end. The guard is module
 * state started by the modals, so its length is set before each test and cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { KestModal } from './KestModal';
import { KestPressable } from './KestPressable';
import { DEFAULT_PRESS_GUARD_MS, setPressGuardMs } from './pressGuard';

// The fake clock moves Date.now along with the timers. The guard needs both: the time decides
// whether a press counts, the timer redraws the buttons as usable.
jest.useFakeTimers();
beforeEach(() => setPressGuardMs(DEFAULT_PRESS_GUARD_MS));
// A length of 0 also ends a guard still running, so the next test starts with presses accepted.
afterEach(() => setPressGuardMs(0));

const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const isOff = (id: string) => !!screen.getByTestId(id).props.accessibilityState?.disabled;

/** A card under two modals: the card's button opens the first, whose Next opens the second. */
function Flow({ onOpenCard, onAdd }: { onOpenCard: () => void; onAdd: () => void }) {
  // One step value for both modals: Next closes the first and opens the second in the same update.
  const [step, setStep] = useState<'none' | 'lab' | 'patient'>('none');
  return (
    <View>
      <KestPressable testID="card" onPress={onOpenCard} accessibilityLabel="Open details">
        <Text>Card</Text>
      </KestPressable>
      <KestPressable testID="card-add" onPress={() => setStep('lab')} accessibilityLabel="Add To Cart">
        <Text>Add To Cart</Text>
      </KestPressable>
      <KestModal visible={step === 'lab'} transparent>
        <KestPressable testID="next" onPress={() => setStep('patient')} accessibilityLabel="Next">
          <Text>Next</Text>
        </KestPressable>
      </KestModal>
      <KestModal visible={step === 'patient'} transparent>
        <KestPressable
          testID="add"
          onPress={() => {
            onAdd();
            setStep('none');
          }}
          accessibilityLabel="Add To Cart"
        >
          <Text>Add To Cart</Text>
        </KestPressable>
      </KestModal>
    </View>
  );
}

async function openLab(onOpenCard = jest.fn(), onAdd = jest.fn()) {
  await render(<Flow onOpenCard={onOpenCard} onAdd={onAdd} />);
  // Returns with the guard still running, so a test that wants to press Next has to wait first.
  await fireEvent.press(screen.getByTestId('card-add'));
  return { onOpenCard, onAdd };
}

test('a modal ignores presses until it has finished opening, and says its buttons are off meanwhile', async () => {
  await openLab();
  expect(isOff('next')).toBe(true);
  await fireEvent.press(screen.getByTestId('next'));
  expect(screen.queryByTestId('add')).toBeNull();
  await wait(DEFAULT_PRESS_GUARD_MS);
  expect(isOff('next')).toBe(false);
  await fireEvent.press(screen.getByTestId('next'));
  expect(screen.getByTestId('add')).toBeTruthy();
});

test.each([50, 200, DEFAULT_PRESS_GUARD_MS - 1])(
  'the second tap of a double tap on Next, %d ms later, cannot press the next modal\'s Add To Cart',
  async (gap) => {
    const { onAdd } = await openLab();
    await wait(DEFAULT_PRESS_GUARD_MS);
    await fireEvent.press(screen.getByTestId('next'));
    // With the largest gap, 449 ms, the press falls in the last guarded millisecond.
    await wait(gap);
    await fireEvent.press(screen.getByTestId('add'));
    expect(onAdd).not.toHaveBeenCalled();
    expect(screen.getByTestId('add')).toBeTruthy();
    // Completes the 450 ms since Next, for example 50 + 400. The guard is over at exactly that
    // moment, as the time must be below its end to block.
    await wait(DEFAULT_PRESS_GUARD_MS - gap);
    await fireEvent.press(screen.getByTestId('add'));
    expect(onAdd).toHaveBeenCalledTimes(1);
  },
);

test('the second tap of a double tap on a modal button that closes it does not reach the card under it', async () => {
  const { onOpenCard, onAdd } = await openLab();
  await wait(DEFAULT_PRESS_GUARD_MS);
  await fireEvent.press(screen.getByTestId('next'));
  await wait(DEFAULT_PRESS_GUARD_MS);
  await fireEvent.press(screen.getByTestId('add'));
  expect(onAdd).toHaveBeenCalledTimes(1);
  // The press on Add closed the modal and started a new guard, of which 330 ms are left here.
  await wait(120);
  await fireEvent.press(screen.getByTestId('card'));
  expect(onOpenCard).not.toHaveBeenCalled();
  expect(isOff('card')).toBe(true);
  await wait(DEFAULT_PRESS_GUARD_MS);
  expect(isOff('card')).toBe(false);
  await fireEvent.press(screen.getByTestId('card'));
  expect(onOpenCard).toHaveBeenCalledTimes(1);
});

test('a caller\'s own disabled state holds whatever the guard says', async () => {
  const onPress = jest.fn();
  await render(<KestPressable testID="p" disabled onPress={onPress} accessibilityState={{ busy: true }} />);
  // No modal has opened, so disabled comes from the caller's prop alone, and the caller's busy is
  // kept beside it.
  expect(screen.getByTestId('p').props.accessibilityState).toEqual({ busy: true, disabled: true });
  await fireEvent.press(screen.getByTestId('p'));
  expect(onPress).not.toHaveBeenCalled();
});
