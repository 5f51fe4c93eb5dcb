// The terms name the operator (company, office address, web site) only through the settings.

type Terms = typeof import('./termsText');

/**
 * Blocks are turned into JSON so that text of whatever kind is searched. A {site} mark stays as it
 * is there, so the web site is found through the opening.
 */
function documentText(t: Terms): string {
  const blocks = t.termsSections.flatMap((s) => [s.title, ...s.blocks.map((b) => JSON.stringify(b))]);
  return [t.termsTitle, ...t.termsOpening, ...blocks].join('\n');
}

function loadWith(env: Record<string, string | undefined>): Terms {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Deleted, because Node's own process.env turns an assigned undefined into the text 'undefined'.
  for (const [k, v] of Object.entries(env)) if (v === undefined) delete process.env[k];
  let t!: Terms;
  try {
    // termsText builds its strings once, on load, so the environment is set first and a fresh copy
    // is required each time; a cached one would still name the previous operator.
    jest.isolateModules(() => {
      t = require('./termsText');
    });
  } finally {
    process.env = saved;
  }
  return t;
}

const UNSET = { EXPO_PUBLIC_OPERATOR_NAME: undefined, EXPO_PUBLIC_OPERATOR_ADDRESS: undefined, EXPO_PUBLIC_OPERATOR_WEBSITE: undefined };

test('with the settings given, the document names that company, address and web site', () => {
  const t = loadWith({
    EXPO_PUBLIC_OPERATOR_NAME: 'Acme Diagnostics Co.',
    EXPO_PUBLIC_OPERATOR_ADDRESS: '1 Test Lane, Testtown',
    EXPO_PUBLIC_OPERATOR_WEBSITE: 'https://acme.test',
  });
  const text = documentText(t);
  // The comma between name and address comes from the template in termsOpening, not from a
  // setting.
  expect(text).toContain('Acme Diagnostics Co., 1 Test Lane, Testtown');
  expect(text).toContain('https://acme.test');
  expect(t.operatorWebsite).toBe('https://acme.test');
});

test('without them, the document shows placeholders and names no company or street of its own', () => {
  const t = loadWith(UNSET);
  const text = documentText(t);
  expect(text).toContain("[operator's company name], [operator's office address]");
  expect(t.operatorWebsite).toBe('https://www.operator.example');
  // nothing that reads like a real operator's company, office or site
  expect(text).not.toMatch(/\b(Ltd|Limited|Inc|House \d|Road \d|Street|Dhanmondi)\b|www\.kestova|\.com\b/);
});
