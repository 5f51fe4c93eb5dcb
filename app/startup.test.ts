/*
 * Checks that both start-up loads end at the right moment and end even when a step fails, since
 * the app waits on them. The font, file and dictionary modules are replaced by mocks, while
 * storage is the real module and holds the language preference. Before each test the preference is
 * removed and the dictionary steps are set to succeed, so a test changes just the step it is
 * about. Time is faked, so the dictionary load moves only when a test advances the clock.
 */
import { clearAppDB } from '../core/services/files';
import { loadFontFaces, loadLaterFontFaces } from '../core/services/fonts';
import { storage } from '../core/services/storage';
import { generateLangDict, getDb, langInitialization } from '../core/i18n';
import { laterFontFaces, loadFonts, loadingDatabase } from './startup';

jest.mock('../core/services/fonts', () => ({ loadFontFaces: jest.fn(), loadLaterFontFaces: jest.fn() }));
jest.mock('../core/services/files', () => ({ clearAppDB: jest.fn() }));
jest.mock('../core/i18n', () => ({
  getCurrentLocale: () => 'en',
  getDb: jest.fn(),
  generateLangDict: jest.fn(),
  langInitialization: jest.fn(),
}));

/**
 * The same imported functions, typed as mocks so that tests can set their behaviour and read their
 * calls.
 */
const mocked = {
  clearAppDB: clearAppDB as jest.Mock,
  getDb: getDb as jest.Mock,
  generateLangDict: generateLangDict as jest.Mock,
  langInitialization: langInitialization as jest.Mock,
  loadFontFaces: loadFontFaces as jest.Mock,
  loadLaterFontFaces: loadLaterFontFaces as jest.Mock,
};

const EN = { AllScreen: { Hello: 'Hello' } };
const BN = { AllScreen: { Hello: 'হ্যালো' } };

/** The dictionary steps as the real ones behave: 100 ms delete, a database, both tables. */
function healthySteps() {
  // The callback comes from a timer, as after a real delete, so the tests can look at the load
  // before and after 100 ms.
  mocked.clearAppDB.mockImplementation((cb: () => void) => setTimeout(cb, 100));
  mocked.getDb.mockResolvedValue({ db: true });
  mocked.generateLangDict.mockImplementation((_db, cb) => cb(EN, BN));
  mocked.langInitialization.mockImplementation((_en, _bn, _locale, cb) => cb());
}

/** Starts the load and reports whether it has ended, without waiting for it. */
function track(p: Promise<void>) {
  // The load is observed through a flag because awaiting it directly would hang: its timers stand
  // still until the test advances them.
  const state = { ended: false };
  p.then(() => {
    state.ended = true;
  });
  return state;
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.useFakeTimers();
  // Clearing drops recorded calls but keeps implementations, so healthySteps must run afterwards
  // to undo what the previous test set up.
  jest.clearAllMocks();
  await storage.removeItem('lnpreference');
  healthySteps();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loadingDatabase', () => {
  test.each([
    ['nothing stored', null, 'en'],
    ['an empty value', '', 'en'],
    ['"bn"', 'bn', 'bn'],
    ['"en"', 'en', 'en'],
  ])('with %s it installs both tables in %s, and ends 5 ms after they are in', async (_name, stored, locale) => {
    // For null the key stays absent, as beforeEach left it. The empty string is really stored and
    // so exercises the fallback for an empty value.
    if (stored !== null) await storage.setItem('lnpreference', stored);
    const load = track(loadingDatabase());

    // One millisecond short of the 100 ms delete.
    await jest.advanceTimersByTimeAsync(99);
    expect(mocked.getDb).not.toHaveBeenCalled(); // waits for the old copy to go
    // This reaches 100 ms. The async form of advancing also lets promise steps run, so opening the
    // database, building the tables and installing them are done when it returns.
    await jest.advanceTimersByTimeAsync(1);
    expect(mocked.langInitialization).toHaveBeenCalledWith(EN, BN, locale, expect.any(Function));
    expect(load.ended).toBe(false);
    // The settling wait starts when the tables are installed, at 100 ms: at 104 ms the load is
    // still open, at 105 ms it has ended.
    await jest.advanceTimersByTimeAsync(4);
    expect(load.ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(load.ended).toBe(true);
  });

  test('an unreadable preference goes on in English', async () => {
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('store closed'));
    const load = track(loadingDatabase());
    // 200 ms covers the 100 ms delete and the 5 ms settling wait with room to spare.
    await jest.advanceTimersByTimeAsync(200);
    expect(mocked.langInitialization).toHaveBeenCalledWith(EN, BN, 'en', expect.any(Function));
    expect(load.ended).toBe(true);
  });

  test('no database ends the load without installing a dictionary', async () => {
    mocked.getDb.mockResolvedValue(null);
    const load = track(loadingDatabase());
    // No settling wait applies here: with no database the load ends as soon as the delete has
    // called back.
    await jest.advanceTimersByTimeAsync(100);
    expect(load.ended).toBe(true);
    expect(mocked.generateLangDict).not.toHaveBeenCalled();
    expect(mocked.langInitialization).not.toHaveBeenCalled();
  });

  // Each row breaks one step, either by a synchronous throw or by a rejected promise, because the
  // two reach the load's failure handler by different ways. In the last row the first setter
  // returns the mock, which is truthy, so && goes on to the second setter.
  test.each([
    ['the delete throws', () => mocked.clearAppDB.mockImplementation(() => { throw new Error('fs'); })],
    ['opening rejects', () => mocked.getDb.mockRejectedValue(new Error('copy failed'))],
    ['opening throws', () => mocked.getDb.mockImplementation(() => { throw new Error('copy failed'); })],
    ['reading the table throws', () => mocked.generateLangDict.mockImplementation(() => { throw new Error('sql'); })],
    ['installing throws', () => mocked.langInitialization.mockImplementation(() => { throw new Error('i18n'); })],
    ['the delete callback runs late and throws inside', () =>
      mocked.clearAppDB.mockImplementation((cb: () => void) => setTimeout(() => cb(), 100)) &&
      mocked.getDb.mockImplementation(() => { throw new Error('late'); })],
  ])('when %s the load still ends', async (_name, breakIt) => {
    breakIt();
    const load = track(loadingDatabase());
    await jest.advanceTimersByTimeAsync(200);
    expect(load.ended).toBe(true);
  });
});

describe('loadFonts', () => {
  const weights = ['200ExtraLight', '300Light', '400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold', '900Black'];
  const both = (ws: string[]) => [...ws.map((w) => `NotoSans_${w}`), ...ws.map((w) => `NunitoSans_${w}`)].sort();

  test('ends once the middle weights are registered in one request; the other faces follow, each standing in with its family', async () => {
    // The promise executor runs at once, so releaseLater is set by the time the mock is in place.
    let releaseLater!: () => void;
    mocked.loadFontFaces.mockResolvedValue(undefined);
    // This promise stays open until releaseLater is called, so loadFonts could not finish below if
    // it waited for the later faces.
    mocked.loadLaterFontFaces.mockReturnValue(new Promise<void>((r) => (releaseLater = r)));
    await loadFonts();
    expect(mocked.loadFontFaces).toHaveBeenCalledTimes(1);
    expect(Object.keys(mocked.loadFontFaces.mock.calls[0][0]).sort()).toEqual(both(['400Regular', '500Medium', '600SemiBold', '700Bold']));

    // the start-up did not wait for these
    await Promise.resolve();
    expect(mocked.loadLaterFontFaces).toHaveBeenCalledTimes(1);
    const [later, standIns] = mocked.loadLaterFontFaces.mock.calls[0];
    expect(Object.keys(later).sort()).toEqual(both(['200ExtraLight', '300Light', '800ExtraBold', '900Black']));
    const first = mocked.loadFontFaces.mock.calls[0][0];
    // Weights below 400 borrow the family's 400Regular and the heavier ones its 700Bold: 300Light
    // is drawn as Regular, 800ExtraBold as Bold.
    expect(standIns).toEqual({
      NunitoSans_200ExtraLight: first.NunitoSans_400Regular,
      NunitoSans_300Light: first.NunitoSans_400Regular,
      NunitoSans_800ExtraBold: first.NunitoSans_700Bold,
      NunitoSans_900Black: first.NunitoSans_700Bold,
      NotoSans_200ExtraLight: first.NotoSans_400Regular,
      NotoSans_300Light: first.NotoSans_400Regular,
      NotoSans_800ExtraBold: first.NotoSans_700Bold,
      NotoSans_900Black: first.NotoSans_700Bold,
    });
    // all 16 faces, each registered once
    expect(both(weights)).toEqual([...Object.keys(first), ...Object.keys(later)].sort());
    // While the later request is open, laterFontFaces must not have ended; after the release it
    // must.
    const done = jest.fn();
    laterFontFaces().then(done);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    releaseLater();
    await laterFontFaces();
  });

  // The last row lets the first request succeed so that the failure falls on the later one alone.
  test.each([
    ['rejects', () => mocked.loadFontFaces.mockRejectedValue(new Error('bad font'))],
    ['throws', () => mocked.loadFontFaces.mockImplementation(() => { throw new Error('bad font'); })],
    ['fails on the later faces', () => mocked.loadFontFaces.mockResolvedValue(undefined) && mocked.loadLaterFontFaces.mockRejectedValue(new Error('late'))],
  ])('ends when the loader %s', async (_name, breakIt) => {
    breakIt();
    await expect(loadFonts()).resolves.toBeUndefined();
    // A failure of the later faces is logged and swallowed too, so waiting for them never rejects.
    await expect(laterFontFaces()).resolves.toBeUndefined();
  });
});
