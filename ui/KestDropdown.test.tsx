/*
 * Tests the picker field and the picker list, first each alone and then joined. Neither keeps the
 * open state or the choice itself, so the single tests pass these as props and record the
 * callbacks. The last test supplies a small parent that holds both states, which is how the two
 * parts are meant to be wired.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Keyboard } from 'react-native';
import type { DropdownOption } from '../core/state/types';
import { KestDropdown } from './KestDropdown';
import { KestDropdownPlaceholder } from './KestDropdownPlaceholder';

const genders: DropdownOption[] = [
  { id: 1, label: 'Male', value: 'male' },
  { id: 2, label: 'Female', value: 'female' },
  { id: 3, label: 'Common', value: 'common', extra: 'kept' },
];

describe('KestDropdownPlaceholder', () => {
  // An option with an empty label counts as no choice for the text, so the placeholder appears
  // although an item is selected.
  test.each([
    ['a chosen option', { id: 1, label: 'Male', value: 'male' }, 'Male '],
    ['an option with an empty label', { id: 9, label: '', value: 'x' }, 'Gender '],
    ['no option', null, 'Gender '],
  ])('with %s the field shows %j', async (_case, selectedItem, shown) => {
    await render(<KestDropdownPlaceholder placeholder="Gender" selectedItem={selectedItem} />);
    // With exact set, the whole text is compared; a mere part of it would not pass.
    expect(screen.getByTestId('dropText')).toHaveTextContent(shown, { exact: true });
  });

  test.each([false, true])('a press on a field with show=%s asks for the opposite, then calls back', async (show) => {
    // All three callbacks write to one list, so the assertion covers their order as well as their
    // calls. The argument count shows that callback receives nothing, not even the press event.
    const order: string[] = [];
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('dismiss'));
    const user = userEvent.setup();
    await render(
      <KestDropdownPlaceholder
        show={show}
        setShow={(v) => order.push(`setShow(${v})`)}
        callback={(...args: unknown[]) => order.push(`callback(${args.length})`)}
      />,
    );
    await user.press(screen.getByTestId('dropBtn'));
    expect(order).toEqual(['dismiss', `setShow(${!show})`, 'callback(0)']);
    dismiss.mockRestore();
  });

  test('a disabled field neither dismisses the keyboard nor calls anything', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const setShow = jest.fn();
    const callback = jest.fn();
    const user = userEvent.setup();
    await render(<KestDropdownPlaceholder disabled setShow={setShow} callback={callback} />);
    await user.press(screen.getByTestId('dropBtn'));
    // Counts are compared together, so a failure shows at once which of the three was called.
    expect([dismiss.mock.calls.length, setShow.mock.calls.length, callback.mock.calls.length]).toEqual([0, 0, 0]);
    dismiss.mockRestore();
  });

  // topDrop mirrors the arrow: a list that opens upwards has its closed arrow pointing up and its
  // open arrow pointing down.
  test.each([
    // show, topDrop, arrow shown
    [false, false, 'dropArrowDown'],
    [true, false, 'dropArrowUp'],
    [false, true, 'dropArrowUp'],
    [true, true, 'dropArrowDown'],
  ])('show %s topDrop %s draws %s', async (show, topDrop, arrow) => {
    await render(<KestDropdownPlaceholder show={show} topDrop={topDrop} />);
    expect(screen.getByTestId(arrow)).toBeTruthy();
  });

  test('caller ids replace the default test ids', async () => {
    await render(<KestDropdownPlaceholder testID="genderBtn" textTestID="genderText" placeholder="Gender" />);
    expect(screen.getByTestId('genderBtn')).toBeTruthy();
    expect(screen.getByTestId('genderText')).toBeTruthy();
    expect(screen.queryByTestId('dropBtn')).toBeNull();
  });
});

describe('KestDropdown', () => {
  // In the last column null means that no list is drawn at all, while 0 means an empty container:
  // showing the list without options still draws its box.
  test.each([
    ['hidden with options', false, genders, null],
    ['shown with no options', true, [], 0],
    ['shown with three options', true, genders, 3],
  ])('%s', async (_case, show, itemOptions, rows) => {
    await render(<KestDropdown show={show} itemOptions={itemOptions} />);
    if (rows === null) expect(screen.queryByTestId('dropList')).toBeNull();
    else {
      expect(screen.getByTestId('dropList')).toBeTruthy();
      expect(screen.queryAllByTestId('dropItem')).toHaveLength(rows);
    }
  });

  // Both containers, ScrollView and FlatList, must behave alike. Three options fit into the first
  // batch a FlatList draws, so each row can be found without scrolling.
  test.each([false, true])('noscrolling %s lists the labels in order and hands back the whole option', async (noscrolling) => {
    const onSelect = jest.fn();
    await render(<KestDropdown show noscrolling={noscrolling} itemOptions={genders} onSelect={onSelect} />);
    const rows = screen.getAllByTestId('dropItem');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Male', 'Female', 'Common']);
    await fireEvent.press(rows[2]);
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The third option carries an additional field, so this would fail if the list rebuilt the
    // option from id, label and value.
    expect(onSelect).toHaveBeenCalledWith(genders[2]);
    // The list stays open: closing is the caller's business.
    expect(screen.getAllByTestId('dropItem')).toHaveLength(3);
  });

  test('a field and its list work together through the caller state', async () => {
    // Stands in for a calling screen: it owns both states and passes the same show value to field
    // and list, so the arrow and the list cannot disagree.
    function GenderPicker() {
      const [show, setShow] = useState(false);
      const [chosen, setChosen] = useState<DropdownOption | null>(null);
      return (
        <>
          <KestDropdownPlaceholder show={show} setShow={setShow} selectedItem={chosen} placeholder="Gender" />
          <KestDropdown
            show={show}
            itemOptions={genders}
            onSelect={(o) => {
              setChosen(o);
              // The list does not close itself; without this call it would stay on screen after
              // the choice.
              setShow(false);
            }}
          />
        </>
      );
    }
    const user = userEvent.setup();
    await render(<GenderPicker />);
    await user.press(screen.getByTestId('dropBtn'));
    // Rows are found by their accessibility label. The field is a button too, but its name is
    // still the placeholder at this point.
    await user.press(screen.getByRole('button', { name: 'Female' }));
    expect(screen.queryByTestId('dropList')).toBeNull();
    expect(screen.getByTestId('dropText')).toHaveTextContent('Female ', { exact: true });
    // An empty act lets work still pending after the last press settle before the test ends.
    await act(async () => undefined);
  });
});
