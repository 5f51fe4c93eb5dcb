/*
 * Checks the jump and slide targets of automatic steps as plain numbers, then how many copies of
 * the list the carousel draws.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { LoopCarousel, loopStep } from './LoopCarousel';

// Columns after the name are index, n, looping, jumpTo, slideTo. For index 6 of three items, 6 >=
// 2 * 3, so it jumps to 3 + 6 % 3 = 3 and slides to 4.
test.each([
  ['one item, in the middle copy', 1, 1, true, null, 2],
  ['one item, moved on into the copy after', 2, 1, true, 1, 2],
  ['three items, the middle copy', 4, 3, true, null, 5],
  ['three items, at the end of the middle copy', 5, 3, true, null, 6],
  ['three items, slid into the copy after', 6, 3, true, 3, 4],
  ['three items, swiped back into the copy before', 2, 3, true, 5, 6],
  ['no loop, at the last item: back to the first', 2, 3, false, null, 0],
  ['no loop, in between', 0, 3, false, null, 1],
])('an automatic step with %s', (_n, index, n, looping, jumpTo, slideTo) => {
  expect(loopStep(index, n, looping)).toEqual({ jumpTo, slideTo });
});

// Needs a widened drawing window: 'a' sits at places 0, 2 and 4, while one neighbour would draw
// just 1 to 3.
test('the list is drawn three times when it loops, once when it does not', async () => {
  const item = (t: string) => <Text>{t}</Text>;
  await render(<LoopCarousel data={['a', 'b']} itemWidth={300} renderItem={item} autoplay={false} />);
  expect(screen.getAllByText('a')).toHaveLength(3);
  await render(<LoopCarousel data={['a', 'b']} itemWidth={300} renderItem={item} autoplay={false} loop={false} />);
  expect(screen.getAllByText('a')).toHaveLength(1);
});
