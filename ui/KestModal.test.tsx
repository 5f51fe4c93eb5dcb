/*
 * Raises notices through showToast with a root ToastHost and a KestModal on the same page, then
 * checks how many toasts are drawn and in whose window. The position is found by walking up the
 * rendered tree to a Modal element. The notice outlives a single render, so it is hidden after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { View } from 'react-native';
import { hideToast, showToast } from '../core/services/toast';
import { KestModal } from './KestModal';
import { KestPressable } from './KestPressable';
import { KestText } from './KestText';
import { ToastHost } from './ToastHost';

// A notice is raised by a module function, not by a component's state, so one left up could show
// in the next test.
afterEach(() => act(() => hideToast()));

/**
 * The root host sits outside the modal, which starts open, so both places that can draw a notice
 * exist from the first render.
 */
function ModalWithNotice() {
  const [open, setOpen] = useState(true);
  return (
    <View>
      <ToastHost />
      <KestModal visible={open} transparent onRequestClose={() => setOpen(false)}>
        <KestPressable testID="raise" accessibilityLabel="raise" onPress={() => showToast('Please enter patient name.')}>
          <KestText>raise</KestText>
        </KestPressable>
        <KestPressable testID="close" accessibilityLabel="close" onPress={() => setOpen(false)}>
          <KestText>close</KestText>
        </KestPressable>
      </KestModal>
    </View>
  );
}

/** True when the element is drawn inside a modal's own window. */
function insideModal(element: { type: unknown; parent: unknown } | null): boolean {
  // The walk starts at the parent and ends at the root, and a null element gives false.
  for (let n = element?.parent as typeof element; n; n = n.parent as typeof element) if (n.type === 'Modal') return true;
  return false;
}

test('a notice raised while a modal is open is drawn once, inside the modal; once it closes, at the root', async () => {
  await render(<ModalWithNotice />);
  await fireEvent.press(screen.getByTestId('raise'));
  expect(screen.getAllByTestId('toast')).toHaveLength(1);
  expect(insideModal(screen.getByTestId('toast'))).toBe(true);

  // Nothing is raised again here: the notice already up has to pass from the modal's host to the
  // root's.
  await fireEvent.press(screen.getByTestId('close'));
  expect(screen.getAllByTestId('toast')).toHaveLength(1);
  expect(insideModal(screen.getByTestId('toast'))).toBe(false);
});

test('a closed modal holds no host: the root draws the notice', async () => {
  await render(
    <View>
      <ToastHost />
      <KestModal visible={false} transparent>
        <View />
      </KestModal>
    </View>,
  );
  await act(async () => showToast('Patient delete successfull.'));
  expect(screen.getAllByTestId('toast')).toHaveLength(1);
  expect(insideModal(screen.getByTestId('toast'))).toBe(false);
});
