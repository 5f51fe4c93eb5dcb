/*
 * Checks in tables which font face a weight and language lead to, and at which window sizes a text
 * size shrinks. The language is module-wide state and the window size is a spy, so both are reset
 * after every test.
 */
import { Dimensions } from 'react-native';
import { setNewLocale } from '../i18n';
import { adjustableSize, getFontFamily } from './fonts';

afterEach(() => {
  setNewLocale('en');
  jest.restoreAllMocks();
});

describe('getFontFamily', () => {
  // With two weights the language picks one; a single weight serves both languages, and none gives
  // 500. A third argument overrides the app language, and anything other than 'bn' there, such as
  // 'fr', gives the Nunito face.
  test.each([
    // [app language, args, face]
    ['en', [600, 500], 'NunitoSans_600SemiBold'],
    ['bn', [600, 500], 'NotoSans_500Medium'],
    ['en', [700], 'NunitoSans_700Bold'],
    ['bn', [700], 'NotoSans_700Bold'],
    ['bn', [undefined, 400], 'NotoSans_400Regular'],
    ['en', [undefined, 400], 'NunitoSans_400Regular'],
    ['en', [], 'NunitoSans_500Medium'],
    ['bn', [], 'NotoSans_500Medium'],
    ['en', [700, 600, 'bn'], 'NotoSans_600SemiBold'],
    ['bn', [700, 600, 'en'], 'NunitoSans_700Bold'],
    ['en', ['800', '700'], 'NunitoSans_800ExtraBold'],
    ['bn', [200, 900], 'NotoSans_900Black'],
    ['en', [300, 300, 'fr'], 'NunitoSans_300Light'],
  ] as const)('in %s, getFontFamily(%j) is %s', (locale, args, face) => {
    setNewLocale(locale);
    expect(getFontFamily(...(args as unknown as Parameters<typeof getFontFamily>))).toBe(face);
  });

  test('follows a language switch at the next call', () => {
    expect(getFontFamily(600, 500)).toBe('NunitoSans_600SemiBold');
    setNewLocale('bn');
    expect(getFontFamily(600, 500)).toBe('NotoSans_500Medium');
  });
});

describe('adjustableSize', () => {
  const windowOf = (width: number, height: number) =>
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });

  // The limits are inclusive: height 685 turns 16 into 14, 686 does not. Width 415 counts only
  // with the flag, and a negative step enlarges: 10 becomes 10.1.
  test.each([
    // [width, height, args, size]
    [390, 685, [16], 14],
    [390, 686, [16], 16],
    [390, 685, [16, 0], 16],
    [390, 600, [16, 0], 16],
    [390, 640, [14, 0.5], 13.5],
    [390, 640, [10, -0.1], 10.1],
    [415, 844, [16, 2], 16],
    [415, 844, [16, 2, true], 14],
    [416, 844, [16, 2, true], 16],
    [300, 844, [16, 3], 16],
  ] as const)('at %dx%d, adjustableSize(%j) is %d', (width, height, args, size) => {
    windowOf(width, height);
    expect(adjustableSize(...(args as unknown as Parameters<typeof adjustableSize>))).toBeCloseTo(size, 10);
  });
});
