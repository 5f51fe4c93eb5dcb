// Nothing scrolls in these tests unless a test scrolls it, so the looping carousels draw every item
// of every copy here (a phone draws those in view and their neighbours).
jest.mock('../../ui/LoopCarousel', () => {
  const actual = jest.requireActual('../../ui/LoopCarousel');
  actual.loopCarouselWindow.neighbours = 100000;
  return actual;
});
