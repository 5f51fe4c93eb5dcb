// The app walked in English, as a customer on a machine without a Bengali font: as a guest and
// signed in (twice, the second time with the cart the first walk filled). The taka sign in every
// price must still be drawn by the app's faces, no character may fall to the system's fonts
// (boxes), and notices come one at a time, clear of the screens' primary buttons.
import { DEMO_USER } from '../devserver/seed/10-accounts';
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

const seen = () => [...new Set(reports.flatMap((r) => r.routes))].join(', ');

test('the walks ended by themselves, without a page error', () => {
  expect({ ended: reports.map((r) => r.ended), errors }).toEqual({ ended: reports.map(() => 'done'), errors: [] });
});

test("no character is left to the system's fonts (drawn as a box), the taka sign of the prices among them", () => {
  const boxes = audit.problems({ bengaliFaces: false });
  expect({ seen: seen(), boxes }).toEqual({ seen: seen(), boxes: [] });
  expect(audit.allTexts().map((t) => t.text).join('')).toMatch(/৳/);
});

test('notices show one at a time and never over a primary button', () => {
  expect({ toastProblems: audit.toastProblems, maxToasts: Math.min(audit.maxToasts, 2) }).toEqual({ toastProblems: [], maxToasts: 1 });
});
