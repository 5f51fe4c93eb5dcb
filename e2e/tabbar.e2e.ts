// The tab bar in the web build: each of the five tabs draws its icon from the icon font.
import { expectNoneFound } from './findings';
import { e2eForFile } from './harness';

const e2e = e2eForFile();

const TABS = ['HomeTabStack', 'HistoryTabStack', 'BrowseTabStack', 'ReportsTabStack', 'MoreTabStack'];

test('each of the five tabs shows a drawn icon beside its label', async () => {
  const { page, errors } = await e2e.open({ storage: { lnpreference: 'en' } });
  await page.getByTestId('tab-HomeTabStack').waitFor({ timeout: 30000 });
  await page.evaluate(() => document.fonts.ready);
  const icons = [];
  for (const tab of TABS) {
    const icon = await page.getByTestId(`tab-${tab}`).evaluate((el) => {
      // The icon is the glyph drawn in the icon font; the label is plain text.
      const glyph = [...el.querySelectorAll('*')].find((n) => /material/i.test(getComputedStyle(n).fontFamily) && (n.textContent ?? '').trim());
      if (!glyph) return null;
      const box = glyph.getBoundingClientRect();
      const style = getComputedStyle(glyph);
      const family = style.fontFamily.replace(/["']/g, '').split(',')[0].trim();
      const faces = [...(document.fonts as unknown as Iterable<FontFace>)].filter((f) => f.family.replace(/["']/g, '') === family);
      return { family, loaded: faces.some((f) => f.status === 'loaded'), width: box.width, height: box.height };
    });
    icons.push({ tab, icon });
  }
  expectNoneFound(
    'tabs without an icon drawn from a loaded face, at least 10 px each way',
    icons.filter(({ icon }) => !icon || !icon.loaded || icon.width <= 10 || icon.height <= 10),
  );
  expect(errors).toEqual([]);
});
