/*
 * Renders the package card, the test card and the area modal inside the app's state holder and
 * checks the texts, badges, button states and chosen district a user would end up with. Package
 * prices depend on the holder's current district, for which these tests count on Dhaka unless
 * InDistrict sets another. The locale is shared by the whole module, so the Bengali test has to
 * put it back before the next one runs.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React, { useEffect, useEffectEvent, useState } from 'react';
import { setNewLocale } from '../core/i18n';
import { useOrva } from '../core/state/OrvaContext';
import { standInForFile } from '../devserver/testing';
import { CityModal } from './CityModal';
import { DiagItems } from './DiagItems';
import { branch, diagTest, pack, packageOffer, testOffer } from '../testing/cartFixtures';
import { PackageItem } from './PackageItem';
import { renderInHolder } from '../testing/holder';

standInForFile();

const DHAKA = branch(1, 'Lab A', 'Dhaka');
const DHAKA_B = branch(2, 'Lab B', 'Dhaka');
/**
 * Lies outside Dhaka, which makes it the offer "elsewhere" for a card shown in the default
 * district.
 */
const CTG = branch(3, 'Lab C', 'Chattogram');
/** Shows its children once the district is `name` (after the holder's own location step). */
function InDistrict({ name, children }: { name: string; children: React.ReactNode }) {
  const { currentDistrict, setCurrentDistrict } = useOrva();
  const [asked, setAsked] = useState(false);
  // As an effect event it can be called from the timer without being a dependency, so the effect
  // runs once and the district is not set again on later renders.
  const choose = useEffectEvent(() => {
    setCurrentDistrict(name);
    setAsked(true);
  });
  // chosen once, after the holder's own location step
  useEffect(() => {
    // The delay lets the holder settle its own district first; set earlier, the name could be
    // overwritten. Clearing the timer stops a late change after unmounting.
    const t = setTimeout(() => choose(), 300);
    return () => clearTimeout(t);
  }, []);
  // Both conditions hold the children back until the wanted district is in force, so a card's
  // first render already sees it and not the one before.
  return asked && currentDistrict === name ? <>{children}</> : null;
}

/**
 * Joins the non-empty texts inside an element with a bar, so one string shows both which prices
 * are drawn and in what order. In '৳ 800 |৳ 600' the space before the bar belongs to the first
 * text. No text at all gives an empty string.
 */
const text = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/./)
    .map((n) => n.props.children)
    .join('|');

describe('the package card', () => {
  // The first case has two offers: 900 of 1000 is 10 percent off and 600 of 800 is 25, and badge
  // and prices both follow the second. For 2200 of 2600 the discount is 400 / 2600, about 15.4
  // percent, shown as 15. A sell price equal to or above the list price gives no badge and no
  // second price.
  test.each([
    ['10 and 25 percent off', [packageOffer(1, DHAKA, 1000, 900), packageOffer(2, DHAKA_B, 800, 600)], '25% Off', '৳ 800 |৳ 600'],
    ['sold at list price', [packageOffer(1, DHAKA, 1000, 1000)], null, '৳ 1000'],
    ['sold above list price', [packageOffer(1, DHAKA, 1000, 1200)], null, '৳ 1200'],
    ['prices as decimal texts', [packageOffer(1, DHAKA, '2600.00', '2200.00')], '15% Off', '৳ 2600 |৳ 2200'],
    ['a price record without a sell price', [packageOffer(1, DHAKA, 1000, null as any)], null, 'Not available'],
  ])('%s', async (_n, offers, badge, prices) => {
    await renderInHolder(<PackageItem packg={pack(7, offers)} />, { signedIn: false });
    if (badge) expect(screen.getByTestId('package-badge-7')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('package-badge-7')).toBeNull();
    expect(text('package-price-7')).toBe(prices);
  });

  test('no offer in the district shows the cheapest elsewhere and keeps Add To Cart; no offer at all dims it', async () => {
    // Pack 8 has its one offer in Chattogram, so the card falls back to that sell price, without
    // the list price of 500. Pack 9 has an entry in Dhaka, but the false passed to the fixture
    // makes it count as no offer, so the button is disabled.
    await renderInHolder(
      <>
        <PackageItem packg={pack(8, [packageOffer(1, CTG, 500, 450)])} />
        <PackageItem packg={pack(9, [packageOffer(2, DHAKA, 500, 450, false)], { ideal_for: '' })} />
      </>,
      { signedIn: false },
    );
    expect(text('package-price-8')).toBe('৳ 450');
    expect(screen.getByTestId('package-add-8').props.accessibilityState.disabled).toBe(false);
    expect(text('package-price-9')).toBe('Not available');
    expect(screen.getByTestId('package-add-9').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('package-card-9')).toHaveTextContent(/Ideal For:Not available/);
  });

  test('an unknown district ends the spinner with "Not available"', async () => {
    // Unlike pack 8 above, the offer elsewhere is not used as a fallback here, and the price area
    // must still settle on a text.
    await renderInHolder(
      <InDistrict name="Sylhet">
        <PackageItem packg={pack(10, [packageOffer(1, DHAKA, 500, 450)])} />
      </InDistrict>,
      { signedIn: false },
    );
    // The card mounts after InDistrict's 300 ms wait, so it has to be awaited, with a timeout well
    // above that delay.
    await screen.findByTestId('package-card-10', {}, { timeout: 2000 });
    expect(text('package-price-10')).toBe('Not available');
  });

  test('in Bengali the prices take Bengali digits and a card without an offer still reads "Not available"', async () => {
    setNewLocale('bn');
    // The finally block restores English even when an expectation fails; otherwise the tests after
    // this one would read Bengali texts and fail as well.
    try {
      await renderInHolder(
        <>
          <PackageItem packg={pack(12, [packageOffer(1, DHAKA, 1000, 900)])} />
          <PackageItem packg={pack(13, [packageOffer(2, DHAKA, 500, 450, false)], { ideal_for: '' })} />
        </>,
        { signedIn: false },
      );
      expect(text('package-price-12')).toBe('৳ ১০০০ |৳ ৯০০');
      expect(text('package-price-13')).toBe('Not available');
      expect(screen.getByTestId('package-card-13')).toHaveTextContent(/কোন তথ্য নেই/);
    } finally {
      setNewLocale('en');
    }
  });

  test('the first two lines of ideal_for, trimmed, and the number of included tests', async () => {
    // Of the three lines in ideal_for the first two are kept and trimmed, so ' Adults ' becomes "-
    // Adults" and Kids is dropped. The count of 3 comes from the included tests the pack fixture
    // supplies.
    await renderInHolder(<PackageItem packg={pack(11, [packageOffer(1, DHAKA, 1, 1)], { ideal_for: ' Adults \nSeniors\nKids' })} />, { signedIn: false });
    const card = screen.getByTestId('package-card-11');
    expect(card).toHaveTextContent(/Includes 3 Tests/);
    expect(card).toHaveTextContent(/- Adults- Seniors/);
    expect(card).not.toHaveTextContent(/Kids/);
  });
});

describe('the test card', () => {
  // The first case takes the lowest sell price, not the list price: '450.50' against 500 gives
  // 450.5, with the text turned into a number. Offers without prices leave the whole line out
  // instead of showing a zero.
  test.each([
    ['the lowest active price, decimals kept', [testOffer(1, DHAKA, 500, '450.50'), testOffer(2, DHAKA_B, 600, 500)], 'Starting from ৳450.5'],
    ['no priced offer: no "Starting from"', [testOffer(1, DHAKA, null, null)], null],
  ])('%s', async (_n, offers, shown) => {
    // The description is an empty text rather than a missing one, and both have to lead to the
    // fallback sentence.
    await renderInHolder(<DiagItems test={diagTest(3, offers, { description: '' })} />, { signedIn: false });
    if (shown) expect(screen.getByTestId('test-price-3')).toHaveTextContent(shown);
    else expect(screen.queryByTestId('test-price-3')).toBeNull();
    expect(screen.getByTestId('test-card-3')).toHaveTextContent(/No description available/);
  });
});

describe('the area modal', () => {
  function area(selectedArea: string, onApply: jest.Mock, applyBtnText?: string) {
    // The visible flag is fixed and its setter is a mock, so the modal stays on screen after Apply
    // or close and its tiles can still be inspected.
    return <CityModal showAreaModal setShowAreaModal={jest.fn()} selectedArea={selectedArea} onApply={onApply} applyBtnText={applyBtnText} />;
  }

  // The selected text is mapped to one of two options. "Dhaka" gives option 1, and "Chattogram"
  // gives option 2 although no tile is pressed. The empty text preselects nothing on the Dhaka
  // tile, so that case needs the tap.
  test.each([
    ['"Dhaka" preselects the tile and applies option 1', 'Dhaka', false, { id: 1, label: 'Dhaka', value: 'Dhaka' }],
    ['another area applies option 2 without a tap', 'Chattogram', false, { id: 2, label: 'Chattogram', value: 'Chattogram' }],
    ['the empty text, after a tap on the tile, applies option 1', '', true, { id: 1, label: 'Dhaka', value: 'Dhaka' }],
  ])('%s', async (_n, selected, tap, applied) => {
    const onApply = jest.fn();
    const { holder } = await renderInHolder(area(selected, onApply), { signedIn: false });
    // Read before the tap, so it tests the preselection alone.
    expect(screen.getByTestId('city-tile-dhaka').props.accessibilityState.checked).toBe(selected === 'Dhaka');
    if (tap) await fireEvent.press(screen.getByTestId('city-tile-dhaka'));
    await fireEvent.press(screen.getByTestId('city-apply'));
    expect(onApply).toHaveBeenCalledWith(applied);
    // Applying has two effects that must agree: the callback gets the option, and the holder
    // stores the same one as the selected district.
    expect(holder.current!.currentSelectedDistrictObj).toEqual(applied);
  });

  test('the close icon applies nothing; the button reads "Apply" unless told', async () => {
    const onApply = jest.fn();
    const { holder } = await renderInHolder(area('Chattogram', onApply), { signedIn: false });
    expect(screen.getByTestId('city-apply')).toHaveTextContent('APPLY');
    await fireEvent.press(screen.getByTestId('city-tile-dhaka'));
    await fireEvent.press(screen.getByTestId('city-close'));
    expect(onApply).not.toHaveBeenCalled();
    expect(holder.current!.currentSelectedDistrictObj).toEqual({ id: 1, label: 'Dhaka', value: 'Dhaka' });
    // The tap had marked the Dhaka tile; closing throws that pending choice away and goes back to
    // the given area, Chattogram, so the tile is unchecked again.
    expect(screen.getByTestId('city-tile-dhaka').props.accessibilityState.checked).toBe(false);
  });
});
