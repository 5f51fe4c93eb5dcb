// The app walked in English, as a customer on a machine without a Bengali font: as a guest and
// signed in (twice, the second time with the cart the first walk filled). The taka sign in every
// price must still be drawn by the app's faces, no character may fall to the system's fonts
// (boxes), and notices come one at a time, clear of the screens' primary buttons.
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { expectNoneFound } from './findings';
import { e2eForFile } from './harness';
import { AUDIT_SCRIPT, AuditCollector } from './textAudit';
import { walkFrom, type WalkReport } from './walk';

const e2e = e2eForFile();
const audit = new AuditCollector();
const reports: WalkReport[] = [];
const errors: string[] = [];

beforeAll(async () => {
  for (const [storage, again] of [
    [{ lnpreference: 'en' }, false],
    [{ lnpreference: 'en', token: DEMO_USER.token }, true],
  ] as const) {
    const walked = await walkFrom(e2e, storage, audit, AUDIT_SCRIPT, { again });
    reports.push(...walked.reports);
    errors.push(...walked.errors);
  }
}, 1800000);

const seen = () => `screens walked: ${[...new Set(reports.flatMap((r) => r.routes))].join(', ')}`;

test('the walks ended by themselves, without a page error', () => {
  const cut = reports.filter((r) => r.ended !== 'done').map((r) => ({ presses: r.presses, lastScreens: r.routes.slice(-3) }));
  expectNoneFound('walks cut short by their budget', cut, seen());
  expectNoneFound('page errors', errors, seen());
});

test("no character is left to the system's fonts (drawn as a box), the taka sign of the prices among them", () => {
  const boxes = audit.problems({ bengaliFaces: false });
  expectNoneFound('texts with a character no app face draws', boxes, seen());
  expect(audit.allTexts().map((t) => t.text).join('')).toMatch(/৳/);
});

test('notices show one at a time and never over a primary button', () => {
  expectNoneFound('notices over a primary button', audit.toastProblems, seen());
  // at least one notice was met, and never two at once
  expect(audit.maxToasts).toBe(1);
});
