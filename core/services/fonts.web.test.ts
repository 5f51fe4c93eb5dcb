/*
 * Checks the fallback rules as plain strings and the later faces through a log of what the loader
 * does. A fake `FontFace` and a fake `document.fonts` write to one shared `events` array, so the
 * order of entries shows when a file is loaded, added or deleted.
 */
import { Asset } from 'expo-asset';
import { letTimePass } from '../../testing/clock';
import { fallbackFaceRules, loadLaterFontFaces } from './fonts.web';

test('each face borrows its partner of the same weight for the other script only', () => {
  // File 3 has no NotoSans_700Bold beside it, so `partnerOf` gives null and only two rules come
  // out.
  const faces = { NunitoSans_400Regular: 1, NotoSans_400Regular: 2, NunitoSans_700Bold: 3 };
  const rules = fallbackFaceRules(faces, (file) => `/f/${file}.ttf`);
  expect(rules).toEqual([
    '@font-face{font-family:"NunitoSans_400Regular";src:url("/f/2.ttf");unicode-range:U+0980-09FF;font-display:swap;}',
    '@font-face{font-family:"NotoSans_400Regular";src:url("/f/1.ttf");unicode-range:U+0000-097F, U+0A00-FFFF;font-display:swap;}',
  ]);
});

describe('the later faces', () => {
  const events: string[] = [];
  class FakeFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: { unicodeRange?: string } = {},
    ) {}
    load() {
      events.push(`load ${this.family} ${this.source}`);
      return Promise.resolve(this);
    }
  }
  const g = globalThis as Record<string, unknown>;
  // Both globals must exist before the call, or `loadLaterFontFaces` takes its early branch and
  // never touches the faces recorded here.
  beforeEach(() => {
    events.length = 0;
    g.FontFace = FakeFace;
    g.document = { fonts: { add: (f: FakeFace) => events.push(`add ${f.family} ${f.source}`), delete: (f: FakeFace) => events.push(`delete ${f.family} ${f.source}`) } };
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    delete g.FontFace;
    delete g.document;
  });

  test('stand in at once; their own files are fetched only once the first screen is up', async () => {
    jest.useFakeTimers();
    jest.spyOn(Asset, 'fromModule').mockImplementation((file) => ({ uri: `/f/${String(file)}.ttf` }) as unknown as Asset);
    let release!: () => void;
    // Held open by the test: each face awaits `up` before asking for its own file.
    const up = new Promise<void>((r) => (release = r));
    const done = loadLaterFontFaces({ NunitoSans_900Black: 9 }, { NunitoSans_900Black: 7 }, up);
    await letTimePass();
    // the stand-in (an already fetched file) is there, the face's own file is not asked for
    expect(events.filter((e) => e.includes('/f/9.ttf'))).toEqual([]);
    expect(events).toContain('add NunitoSans_900Black url("/f/7.ttf")');
    release();
    await done;
    expect(events.slice(-3)).toEqual(['load NunitoSans_900Black url("/f/9.ttf")', 'delete NunitoSans_900Black url("/f/7.ttf")', 'add NunitoSans_900Black url("/f/9.ttf")']);
  });
});
