/*
 * Checks which places the carousel draws when its window is one neighbour either side, first
 * through drawnPlaces alone and then by scrolling a rendered carousel. The neighbour count is
 * shared module state, so it is saved and set before the tests and put back after them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { drawnPlaces, LoopCarousel, loopCarouselWindow } from './LoopCarousel';

// The tests' own setting draws everything; here the phone's window is drawn.
let wide: number;
beforeAll(() => {
  wide = loopCarouselWindow.neighbours;
  loopCarouselWindow.neighbours = 1;
});
afterAll(() => {
  loopCarouselWindow.neighbours = wide;
});

/**
 * A Set keeps insertion order, and the current window goes in before the middle copy's, so places
 * are sorted before comparing.
 */
const sorted = (s: Set<number>) => [...s].sort((a, b) => a - b);

// At place 16 the view's window is 15 to 19. The jump from 16 lands on 8 + 16 % 8 = 8, which adds
// 7 to 11.
test.each([
  ['the first place of the middle copy', 8, [7, 8, 9, 10, 11]],
  ['slid into the copy after: the middle copy is drawn where the jump lands', 16, [7, 8, 9, 10, 11, 15, 16, 17, 18, 19]],
  ['swiped back into the copy before', 6, [5, 6, 7, 8, 9, 13, 14, 15, 16, 17]],
  ['at the very start: nothing before place 0', 0, [0, 1, 2, 3, 7, 8, 9, 10, 11]],
  ['at the very end: nothing past the last place', 23, [14, 15, 16, 17, 18, 22, 23]],
])('eight items, three in view, %s', (_name, at, places) => {
  expect(sorted(drawnPlaces(at, 3, 24, 8, true, 1))).toEqual(places);
});

test('without the loop only the one copy is drawn, from its first place', () => {
  expect(sorted(drawnPlaces(0, 2, 5, 5, false, 1))).toEqual([0, 1, 2]);
});

const letters = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
/**
 * With a style width of 250 the view shows ceil(250 / 100) = 3 items.
 */
const W = 100;

async function carousel() {
  await render(
    <LoopCarousel data={letters} itemWidth={W} style={{ width: 250 }} autoplay={false} testID="loop" renderItem={(l) => <Text>{l}</Text>} />,
  );
}
const drawnTexts = () => screen.queryAllByText(/^[a-h]$/).map((n) => String(n.props.children));
const scrollTo = (place: number) =>
  act(async () => {
    fireEvent.scroll(screen.getByTestId('loop'), { nativeEvent: { contentOffset: { x: place * W, y: 0 } } });
  });

// The view starts at place 8, so places 7 to 11 are drawn: h, a, b, c, d.
test('the first drawing shows the items in view and one either side, not every copy', async () => {
  await carousel();
  expect(drawnTexts().sort()).toEqual(['a', 'b', 'c', 'd', 'h']);
});

test('every item of every copy is drawn once the view reaches it, and the window follows', async () => {
  await carousel();
  // Stops at place 21, the last with three items in view (21, 22 and 23).
  for (let place = 0; place < 3 * letters.length - 2; place++) {
    await scrollTo(place);
    const texts = drawnTexts();
    for (let k = 0; k < 3; k++) expect(texts).toContain(letters[(place + k) % letters.length]);
    // its window and the middle copy's, no more
    expect(texts.length).toBeLessThanOrEqual(10);
  }
});
