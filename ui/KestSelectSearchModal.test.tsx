/*
 * Renders the select field with its list modal and checks, through test IDs, roles and mock
 * callbacks, what it shows and reports. The first group covers the field: the text worked out from
 * the selection props and the request to open. The second covers the list, where picks and close
 * requests go out through callbacks and the open flag stays with the caller.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { DropdownOption } from '../core/state/types';
import { KestSelectSearchModal } from './KestSelectSearchModal';

/**
 * Ids match array positions here, so Mirpur has id 2 and is also expected at position 2 when
 * picked.
 */
const areas: DropdownOption[] = [
  { id: 0, label: 'Dhanmondi', value: 'Dhanmondi' },
  { id: 1, label: 'Gulshan', value: 'Gulshan' },
  { id: 2, label: 'Mirpur', value: 'Mirpur' },
];

describe('KestSelectSearchModal field', () => {
  // Rows are case name, props, expected text. The title uses the first two values, so %j prints
  // the props and not the expected text.
  test.each([
    ['nothing chosen, no placeholder', {}, 'Select One'],
    ['nothing chosen, empty placeholder', { placeholder: '' }, 'Select One'],
    ['nothing chosen, a placeholder', { placeholder: 'Area' }, 'Area'],
    ['one chosen', { placeholder: 'Area', selectedIitem: areas[1] }, 'Gulshan'],
    ['multi-select, none chosen, no placeholder', { multiselect: true, selectedIitems: [] }, 'Select One'],
    ['multi-select, three chosen', { multiselect: true, selectedIitems: areas, selectedIitem: areas[0] }, '3 item selected'],
    ['chosen list ignored without multi-select', { selectedIitems: areas }, 'Select One'],
  ])('%s shows %j', async (_case, props, shown) => {
    await render(<KestSelectSearchModal itemList={areas} {...props} />);
    expect(screen.getByTestId('selectSearchFieldText')).toHaveTextContent(shown, { exact: true });
  });

  test('a press on the field asks to open the modal', async () => {
    const setShowModal = jest.fn();
    const user = userEvent.setup();
    await render(<KestSelectSearchModal itemList={areas} setShowModal={setShowModal} />);
    await user.press(screen.getByTestId('selectSearchField'));
    expect(setShowModal).toHaveBeenCalledWith(true);
  });
});

describe('KestSelectSearchModal list', () => {
  test('shows the title and every entry; a pick reports the option and its position and leaves the modal open', async () => {
    const onSelect = jest.fn();
    const setShowModal = jest.fn();
    const user = userEvent.setup();
    await render(<KestSelectSearchModal showModal itemList={areas} onSelect={onSelect} setShowModal={setShowModal} title="Select Area" />);
    expect(screen.getByText('Select Area')).toBeTruthy();
    // Labels are read in drawing order, so this also checks that the rows follow itemList.
    expect(screen.getAllByTestId('selectSearchItem').map((r) => r.props.accessibilityLabel)).toEqual(['Dhanmondi', 'Gulshan', 'Mirpur']);
    await user.press(screen.getByRole('button', { name: 'Mirpur' }));
    expect(onSelect).toHaveBeenCalledWith(areas[2], 2);
    // Closing after a pick is the caller's decision, so the component must not ask for it.
    expect(setShowModal).not.toHaveBeenCalled();
  });

  // The actions are functions because the screen can be queried only after the test body has
  // rendered the modal.
  test.each([
    ['the close icon', async () => userEvent.setup().press(screen.getByRole('button', { name: 'Close' }))],
    ['the system back action', async () => fireEvent(screen.getByTestId('selectSearchModalRoot'), 'requestClose')],
  ])('%s asks to close the modal', async (_case, act) => {
    const setShowModal = jest.fn();
    await render(<KestSelectSearchModal showModal itemList={areas} setShowModal={setShowModal} />);
    await act();
    expect(setShowModal).toHaveBeenCalledWith(false);
  });

  test('a caller row renderer draws the rows', async () => {
    // The text joins index and value, so '1:Gulshan' shows that the renderer received both.
    await render(<KestSelectSearchModal showModal itemList={areas} renderItem={({ item, index }) => <Text>{`${index}:${item.value}`}</Text>} />);
    expect(screen.getByText('1:Gulshan')).toBeTruthy();
    // queryAll gives an empty array where getAll would throw, so absence can be asserted.
    expect(screen.queryAllByTestId('selectSearchItem')).toHaveLength(0);
  });

  test('with the modal closed no entry is drawn', async () => {
    await render(<KestSelectSearchModal showModal={false} itemList={areas} />);
    expect(screen.queryAllByTestId('selectSearchItem')).toHaveLength(0);
  });
});
