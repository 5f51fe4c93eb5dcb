/*
 * Checks which font family KestText puts on its text for a given language and weights, and how the
 * caller's style combines with it. The language is set through setNewLocale before drawing, and
 * the face is read back from the flattened style. That setting outlives a test, so it is put back
 * to English after each one.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { setNewLocale } from '../core/i18n';
import { KestText } from './KestText';

afterEach(() => setNewLocale('en'));

/**
 * The style prop is an array of the face and the caller's style; flatten merges it with later
 * entries winning.
 */
const faceOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).fontFamily;

// With enWeight 400 alone, Bengali uses 400 too, and with no weights both languages give 500. In
// the last row lang 'bn' wins over the current 'en', so bnWeight 500 picks the face.
test.each([
  // [language, props, face]
  ['en', { enWeight: 700, bnWeight: 600 }, 'NunitoSans_700Bold'],
  ['bn', { enWeight: 700, bnWeight: 600 }, 'NotoSans_600SemiBold'],
  ['bn', { enWeight: 400 }, 'NotoSans_400Regular'],
  ['en', {}, 'NunitoSans_500Medium'],
  ['bn', {}, 'NotoSans_500Medium'],
  ['en', { enWeight: 600, bnWeight: 500, lang: 'bn' }, 'NotoSans_500Medium'],
] as const)('in %s, %j draws in %s', async (locale, props, face) => {
  setNewLocale(locale);
  await render(
    <KestText testID="t" {...props}>
      ৳ ১২০
    </KestText>,
  );
  expect(faceOf('t')).toBe(face);
});

test("the caller's style is merged after the face, so a fixed face and its other values hold", async () => {
  setNewLocale('bn');
  await render(
    <>
      <KestText testID="fixed" style={{ fontFamily: 'NunitoSans_600SemiBold' }}>
        English
      </KestText>
      <KestText testID="sized" enWeight={700} style={[{ fontSize: 13 }, { color: '#123456' }]} numberOfLines={2}>
        নাম
      </KestText>
    </>,
  );
  expect(faceOf('fixed')).toBe('NunitoSans_600SemiBold');
  expect(StyleSheet.flatten(screen.getByTestId('sized').props.style)).toEqual({ fontFamily: 'NotoSans_700Bold', fontSize: 13, color: '#123456' });
  expect(screen.getByTestId('sized').props.numberOfLines).toBe(2);
});

test('a redraw after a language switch takes the new language', async () => {
  const view = await render(<KestText testID="t" enWeight={600} bnWeight={500} />);
  expect(faceOf('t')).toBe('NunitoSans_600SemiBold');
  // The face is worked out while drawing, so the rerender below is what picks up the new language.
  setNewLocale('bn');
  await view.rerender(<KestText testID="t" enWeight={600} bnWeight={500} />);
  expect(faceOf('t')).toBe('NotoSans_500Medium');
});
