/*
 * Drives the slider with fake timers and synthetic scroll events, and checks which pages autoplay
 * asks for and how the dots look. Real scrolling is replaced by a spy that notes the requested
 * page, so an autoplay turn does not move the dots. The dots are tested by firing scroll events on
 * the list, which write the animated offset they read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, FlatList, Text } from 'react-native';
import { KestCarousel } from './KestCarousel';

const pages = ['a', 'b', 'c'];
const W = Dimensions.get('window').width;

/**
 * The given props are spread last, so a test can override the data or the row renderer as well.
 */
function slider(props: Partial<React.ComponentProps<typeof KestCarousel<string>>> = {}) {
  return <KestCarousel data={pages} renderItem={({ item }) => <Text>{item}</Text>} {...props} />;
}

let scrolls: number[];
let scrollSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  scrolls = [];
  // Offsets are stored as page numbers: a request for 2 * W is noted as 2. The spy sits on the
  // prototype because the list instance is created inside the component.
  scrollSpy = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(({ offset }) => {
    scrolls.push(offset / W);
  });
});

afterEach(() => {
  scrollSpy.mockRestore();
  jest.useRealTimers();
});

/**
 * Advancing inside act lets React finish the updates a timer callback causes before the test looks
 * at the result.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('KestCarousel autoplay', () => {
  test('turns 1, 2, 0, 1 at each period (5000 ms unless given)', async () => {
    await render(slider({ autoplay: true }));
    await tick(4999);
    expect(scrolls).toEqual([]);
    // This millisecond completes the first period; three more periods then give 2, (2 + 1) % 3 = 0
    // and 1.
    await tick(1);
    await tick(5000 * 3);
    expect(scrolls).toEqual([1, 2, 0, 1]);
  });

  test('a swipe does not move the counter: the next tick follows the page autoplay showed last', async () => {
    await render(slider({ autoplay: true, timer: 4000 }));
    await tick(4000);
    // The user is now on page 2 while the counter stands at 1, so the next turn is (1 + 1) % 3 =
    // 2; counting from the swiped page would give 0.
    await fireEvent.scroll(screen.getByTestId('carousel-list'), { nativeEvent: { contentOffset: { x: 2 * W, y: 0 } } });
    await tick(4000);
    expect(scrolls).toEqual([1, 2]);
  });

  test('the period is read when the timer starts', async () => {
    const { rerender } = await render(slider({ autoplay: true, timer: 1000 }));
    await rerender(slider({ autoplay: true, timer: 9000 }));
    // Three turns fit into 3000 ms at the first period of 1000; at 9000 there would be none.
    await tick(3000);
    expect(scrolls).toEqual([1, 2, 0]);
  });

  test.each([
    ['without autoplay', async () => {
      await render(slider());
    }],
    ['after the slider goes away', async () => {
      const { unmount } = await render(slider({ autoplay: true }));
      await unmount();
    }],
    ['after autoplay turns off', async () => {
      const { rerender } = await render(slider({ autoplay: true }));
      await rerender(slider({ autoplay: false }));
    }],
  ])('no page turns %s', async (_case, setUp) => {
    await setUp();
    await tick(20000);
    expect(scrolls).toEqual([]);
  });

  test('autoplay turning on later starts the timer', async () => {
    const { rerender } = await render(slider());
    await tick(6000);
    await rerender(slider({ autoplay: true, timer: 2000 }));
    await tick(4000);
    expect(scrolls).toEqual([1, 2]);
  });
});

describe('KestCarouselPagination', () => {
  function dotLooks() {
    return pages.map((_p, i) => {
      // The style prop can be a nested array, so it is flattened and merged into one object, later
      // entries winning.
      const style = Object.assign({}, ...[screen.getByTestId(`carousel-dot-${i}`).props.style].flat(3));
      return [style.width, style.opacity];
    });
  }

  test('one dot per page; the dot of the page in view is wide and opaque', async () => {
    await render(slider());
    expect(dotLooks()).toEqual([[20, 1], [10, 0.6], [10, 0.6]]);
    await fireEvent.scroll(screen.getByTestId('carousel-list'), { nativeEvent: { contentOffset: { x: W, y: 0 } } });
    expect(dotLooks()).toEqual([[10, 0.6], [20, 1], [10, 0.6]]);
    // Halfway between pages 1 and 2 both dots are halfway through their ranges: width 15 between
    // 10 and 20, opacity 0.8 between 0.6 and 1.
    await fireEvent.scroll(screen.getByTestId('carousel-list'), { nativeEvent: { contentOffset: { x: 1.5 * W, y: 0 } } });
    expect(dotLooks()).toEqual([[10, 0.6], [15, 0.8], [15, 0.8]]);
  });

  test('round dots keep one width; no dots without pagination', async () => {
    const { rerender } = await render(slider({ pgRounded: true }));
    expect(dotLooks().map(([w]) => w)).toEqual([10, 10, 10]);
    await rerender(slider({ showPagination: false }));
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
  });
});
