/**
 * @jest-environment node
 */
// The layer rule as `npm run lint` runs it: the real config on scratch files placed in the app's
// folders (removed after). Upward imports, a feature's inner file taken by another feature and
// circles fail; imports that point down, and a feature's offers, pass.
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';

const ROOT = path.join(__dirname, '..');
// The config's ignores keep these names out of a lint or typecheck running beside this test.
const TAG = `zzLayerProbe${process.pid}`;
const written: string[] = [];

/** Writes a scratch module `<folder>/<TAG><name>.ts` and gives its path from the root. */
function scratch(folder: string, name: string, body: string): string {
  const file = path.join(folder, `${TAG}${name}.ts`);
  fs.writeFileSync(path.join(ROOT, file), body);
  written.push(file);
  return file;
}

afterAll(() => {
  for (const file of written) fs.rmSync(path.join(ROOT, file), { force: true });
});

let eslint: ESLint;
beforeAll(() => {
  // The config object itself: loading the file goes through a dynamic import jest's sandbox lacks.
  // ignore: false, or the scratch files' own names would keep them out
  eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: require('../eslint.config.js'), ignore: false });
});

/** The layer findings of one file, as "rule: message". */
async function layerFindings(file: string): Promise<string[]> {
  const [result] = await eslint.lintFiles([path.join(ROOT, file)]);
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths' || m.ruleId === 'import/no-cycle').map((m) => `${m.ruleId}: ${m.message}`);
}

test.each([
  ['core takes a ui widget', 'core', "export { KestText } from '../ui/KestText';\n", /no-restricted-paths: .*core\/ sits below/],
  ['ui takes a feature', 'ui', "export { OrderDetails } from '../cart/OrderDetails';\n", /no-restricted-paths: .*ui\/ sits below/],
  ['the shared form takes a feature', 'collectionForm', "export { CartScreen } from '../cart/CartScreen';\n", /no-restricted-paths: .*collectionForm\/ sits below/],
  ['a feature takes the navigation', 'orders', "export { DrawerNavigator } from '../navigation/DrawerNavigator';\n", /no-restricted-paths: .*orders\/ sits below/],
  ['a feature takes an inner file of another', 'reports', "export { useTimeouts } from '../orders/useTimeouts';\n", /no-restricted-paths: .*through orders\/offers\.ts/],
])('%s: lint fails', async (_case, folder, body, finding) => {
  const findings = await layerFindings(scratch(folder, 'Up', body));
  expect(findings).toEqual([expect.stringMatching(finding)]);
});

test('a circle of two files fails in both', async () => {
  const a = scratch('cart', 'CircleA', `import { b } from './${TAG}CircleB';\nexport const a = () => b;\n`);
  const b = scratch('cart', 'CircleB', `import { a } from './${TAG}CircleA';\nexport const b = () => a;\n`);
  expect([await layerFindings(a), await layerFindings(b)]).toEqual([[expect.stringMatching(/no-cycle/)], [expect.stringMatching(/no-cycle/)]]);
});

test.each([
  ['a feature takes another through its offers', 'reports', "export { useTimeouts } from '../orders/offers';\n"],
  ['a feature takes another through its lazy offers', 'catalogue', "export { IdleFor } from '../addtocart/lazyOffers';\n"],
  ['a feature takes the shared form, ui and core', 'quickorder', "export { CollectionForm } from '../collectionForm/CollectionForm';\nexport { KestText } from '../ui/KestText';\nexport { trans } from '../core/i18n';\n"],
  ['ui takes core', 'ui', "export { trans } from '../core/i18n';\n"],
  ['the navigation takes a feature', 'navigation', "export { HomeTabStack } from '../home/HomeTabStack';\n"],
])('%s: lint passes', async (_case, folder, body) => {
  expect(await layerFindings(scratch(folder, 'Down', body))).toEqual([]);
});

test('tooling may import from anywhere', async () => {
  expect(await layerFindings(scratch('testing', 'Tool', "export { useTimeouts } from '../orders/useTimeouts';\nexport { DrawerNavigator } from '../navigation/DrawerNavigator';\n"))).toEqual([]);
});
