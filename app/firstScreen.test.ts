// The first screen counts as up only once it has been painted, and only once noted.
function fresh(): typeof import('./firstScreen') {
  let mod!: typeof import('./firstScreen');
  jest.isolateModules(() => {
    mod = require('./firstScreen');
  });
  return mod;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// past every frame and the idle callback's one-second limit
const LONG = 5000;

test('nothing waiting on the first screen runs before it is noted, nor in the same frame', async () => {
  const { firstScreenUp, noteFirstScreen } = fresh();
  const up = jest.fn();
  void firstScreenUp().then(up);
  await jest.advanceTimersByTimeAsync(LONG);
  expect(up).not.toHaveBeenCalled();

  noteFirstScreen();
  await Promise.resolve();
  expect(up).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(LONG);
  expect(up).toHaveBeenCalledTimes(1);

  // noted again: nothing more
  noteFirstScreen();
  await jest.advanceTimersByTimeAsync(LONG);
  expect(up).toHaveBeenCalledTimes(1);
});
