// The first screen counts as up only once it has been painted, and only once noted.
const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

function fresh(): typeof import('./firstScreen') {
  let mod!: typeof import('./firstScreen');
  jest.isolateModules(() => {
    mod = require('./firstScreen');
  });
  return mod;
}

test('nothing waiting on the first screen runs before it is noted, nor in the same frame', async () => {
  const { firstScreenUp, noteFirstScreen } = fresh();
  const up = jest.fn();
  void firstScreenUp().then(up);
  await settle(100);
  expect(up).not.toHaveBeenCalled();

  noteFirstScreen();
  await Promise.resolve();
  expect(up).not.toHaveBeenCalled();
  await settle(200);
  expect(up).toHaveBeenCalledTimes(1);

  // noted again: nothing more
  noteFirstScreen();
  await settle(100);
  expect(up).toHaveBeenCalledTimes(1);
});
