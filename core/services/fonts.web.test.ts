import { fallbackFaceRules } from './fonts.web';

test('each face borrows its partner of the same weight for the other script only', () => {
  const faces = { NunitoSans_400Regular: 1, NotoSans_400Regular: 2, NunitoSans_700Bold: 3 };
  const rules = fallbackFaceRules(faces, (file) => `/f/${file}.ttf`);
  expect(rules).toEqual([
    '@font-face{font-family:"NunitoSans_400Regular";src:url("/f/2.ttf");unicode-range:U+0980-09FF;font-display:swap;}',
    '@font-face{font-family:"NotoSans_400Regular";src:url("/f/1.ttf");unicode-range:U+0000-097F, U+0A00-FFFF;font-display:swap;}',
  ]);
});
