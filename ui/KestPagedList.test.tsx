/*
 * Records each call of renderItem to see which records are drawn again when the list gets new
 * props. A test renders once, empties the record, renders again and compares. Rows are kept by
 * object identity, so the tests turn on whether the records and the drawing function are the same
 * objects as before.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { KestPagedList } from './KestPagedList';

interface Rec {
  id: number;
}
/**
 * Both ends are included, and each call makes new objects: recs(1, 3) twice gives equal ids but
 * different records.
 */
const recs = (from: number, to: number): Rec[] => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }));
const keyOf = (r: Rec, i: number) => `${r.id}-${i}`;

function setup() {
  const drawn: number[] = [];
  const renderItem = (r: Rec) => {
    drawn.push(r.id);
    return <Text testID={`rec-${r.id}`}>{r.id}</Text>;
  };
  return { drawn, renderItem };
}

// The first page's objects are carried into the longer array. With two columns, 1-2 and 3-4 are
// full rows and stay as they are; a half-filled last row would be rebuilt when its partner
// arrived.
test.each([1, 2] as const)('with %i a row, a page added draws only its own records', async (columns) => {
  const { drawn, renderItem } = setup();
  const first = recs(1, 4);
  const view = await render(<KestPagedList items={first} renderItem={renderItem} keyOf={keyOf} columns={columns} footer={<Text>more</Text>} />);
  expect(drawn.sort((a, b) => a - b)).toEqual([1, 2, 3, 4]);
  // Empties the very array renderItem pushes to.
  drawn.length = 0;
  await view.rerender(<KestPagedList items={[...first, ...recs(5, 8)]} renderItem={renderItem} keyOf={keyOf} columns={columns} footer={<Text>more</Text>} />);
  expect(drawn.sort((a, b) => a - b)).toEqual([5, 6, 7, 8]);
  expect(screen.getAllByTestId(/^rec-/)).toHaveLength(8);
});

test('a new drawing function, or new records in the same places, draw the rows again', async () => {
  const { drawn, renderItem } = setup();
  const first = recs(1, 3);
  const view = await render(<KestPagedList items={first} renderItem={renderItem} keyOf={keyOf} columns={2} />);
  drawn.length = 0;
  // The records are unchanged, but the inline wrapper is a new function, which alone redraws each
  // row.
  await view.rerender(<KestPagedList items={first} renderItem={(r: Rec) => renderItem(r)} keyOf={keyOf} columns={2} />);
  expect(drawn.sort((a, b) => a - b)).toEqual([1, 2, 3]);
  drawn.length = 0;
  // a first page asked for anew: equal ids, other records
  await view.rerender(<KestPagedList items={recs(1, 3)} renderItem={renderItem} keyOf={keyOf} columns={2} />);
  expect(drawn.sort((a, b) => a - b)).toEqual([1, 2, 3]);
});
