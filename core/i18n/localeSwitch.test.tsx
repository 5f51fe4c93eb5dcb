// Switching the language through the state holder: stored, and every consumer redraws with the
// other table's texts and the other font family, without reloading the dictionary.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { standInForFile } from '../../devserver/testing';
import { storage } from '../services/storage';
import { OrvaContextProvider, useOrva } from '../state/OrvaContext';
import { getFontFamily } from '../theme';
import { buildLangTables, getCurrentLocale, langInitialization, setNewLocale, trans } from './index';
import { langStoreJson } from './langStoreJson';

/**
 * `useOrva` is called only to subscribe. `trans` and `getFontFamily` read the language outside
 * React's state, so without the hook nothing would redraw this component after a switch.
 */
function Title() {
  useOrva();
  return (
    <Text testID="title" style={{ fontFamily: getFontFamily(600, 500) }}>
      {trans('CartScreen.HeaderTitle') || 'Cart'}
    </Text>
  );
}

/**
 * A sibling of `Title`, so the new text there proves that the change travels through the context
 * and not through a parent's redraw.
 */
function Switch() {
  const { locale, setAppLocale } = useOrva();
  const next = locale === 'bn' ? 'en' : 'bn';
  return (
    <Pressable testID="switch" accessibilityRole="button" accessibilityLabel="Switch language" onPress={() => setAppLocale(next)}>
      <Text>{next}</Text>
    </Pressable>
  );
}

const standIn = standInForFile();

beforeAll(async () => {
  const { en, bn } = buildLangTables(langStoreJson);
  // Installed once for the whole file, so both languages must come from tables already in memory.
  // `langInitialization` calls back even after a failure, so this promise cannot hang.
  await new Promise<void>((resolve) => langInitialization(en, bn, 'en', resolve));
});

afterAll(() => setNewLocale('en'));

test('the switch stores "lnpreference" and redraws a separate consumer in the new language and font', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Starts with nothing stored, so the value found later must have been written by the switch.
  await storage.removeItem('lnpreference');
  await render(
    <OrvaContextProvider>
      <Title />
      <Switch />
    </OrvaContextProvider>,
  );
  // A function, because the style has to be read again after each press.
  const family = () => StyleSheet.flatten(screen.getByTestId('title').props.style).fontFamily;
  expect(screen.getByTestId('title')).toHaveTextContent('Cart');
  // `Title` asks for weights 600 and 500: English uses the first, Bengali the second.
  expect(family()).toBe('NunitoSans_600SemiBold');

  await fireEvent.press(screen.getByTestId('switch'));
  expect(screen.getByTestId('title')).toHaveTextContent('কার্ট');
  expect(family()).toBe('NotoSans_500Medium');
  expect(getCurrentLocale()).toBe('bn');
  // The write finishes some time after the press, hence the polling. Waiting here also keeps it
  // from overlapping the second press's write.
  await waitFor(async () => expect(await storage.getItem('lnpreference')).toBe('bn'));

  await fireEvent.press(screen.getByTestId('switch'));
  expect(screen.getByTestId('title')).toHaveTextContent('Cart');
  expect(family()).toBe('NunitoSans_600SemiBold');
  await waitFor(async () => expect(await storage.getItem('lnpreference')).toBe('en'));

  // the holder's mount requests have reached the stand-in before it goes away
  await waitFor(() => expect(standIn.requests('diagnostic/app-promotion-get/', 'GET').length).toBeGreaterThan(0));
  screen.unmount();
});
