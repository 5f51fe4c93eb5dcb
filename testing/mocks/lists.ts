// Nothing is laid out in these tests, so a virtualised list would never draw past its first rows:
// here the app's paged lists draw every row they hold (what a phone draws near the screen).
jest.mock('../../ui/KestPagedList', () => {
  const actual = jest.requireActual('../../ui/KestPagedList');
  actual.pagedListWindow.initialRows = 100000;
  return actual;
});
