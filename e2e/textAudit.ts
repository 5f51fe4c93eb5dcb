// What the page draws, checked as a customer without the app's scripts in the machine's fonts
// would see it: every text node (and every field's text) is recorded as it appears, with the
// font-family the browser computed for it, and every notice is checked against the screen's
// buttons as it shows. The checks run in Node once a walk is over.
import type { Page } from 'playwright-core';
import { drawsNothing, faceFor, familyList, fontCoverage, parseUnicodeRange, type LoadedFace, type Ranges } from '../testing/fontCoverage';

export interface DrawnText {
  text: string;
  family: string;
  /** "text" for a text node, "field" for a field's value or placeholder. */
  kind: 'text' | 'field';
  /** The nearest test id around it, to find it. */
  where: string;
  /** The focused screen when it was seen. */
  route: string;
  /** The app's language then. */
  lang: string;
}

export interface ToastProblem {
  toast: string;
  button: string;
  route: string;
}

interface AuditState {
  texts: DrawnText[];
  toastProblems: ToastProblem[];
  maxToasts: number;
  lastChange: number;
}

// Plain script text: the page has none of the test build's helpers.
export const AUDIT_SCRIPT = `(() => {
  if (window.__textAudit) return;
  const audit = { texts: [], toastProblems: [], maxToasts: 0, lastChange: Date.now() };
  window.__textAudit = audit;
  // Faces the app adds through the font loading API carry their file only in the constructor call.
  const sources = new WeakMap();
  const NativeFontFace = window.FontFace;
  if (NativeFontFace) {
    const Recorded = function (family, source, descriptors) {
      const face = new NativeFontFace(family, source, descriptors);
      if (typeof source === 'string') sources.set(face, source);
      return face;
    };
    Recorded.prototype = NativeFontFace.prototype;
    window.FontFace = Recorded;
  }
  audit.addedFaces = () => document.fonts ? [...document.fonts].filter((f) => sources.has(f)).map((f) => ({ family: f.family, src: sources.get(f), range: f.unicodeRange })) : [];
  const seen = new Set();
  const route = () => { try { return (window.__kestova && window.__kestova.nav && window.__kestova.nav.route()) || document.title; } catch (e) { return document.title; } };
  const lang = () => { try { return (window.__kestova && window.__kestova.locale && window.__kestova.locale()) || ''; } catch (e) { return ''; } };
  const where = (el) => { const t = el.closest('[data-testid]'); return t ? t.getAttribute('data-testid') : ''; };
  const note = (text, el, kind) => {
    if (!text || !text.trim()) return;
    // Taken out again before this ran, so never drawn: the copy field a web clipboard adds and
    // removes within one press.
    if (!el.isConnected) return;
    const family = getComputedStyle(el).fontFamily;
    const key = kind + '|' + text + '|' + family + '|' + lang();
    if (seen.has(key)) return;
    seen.add(key);
    audit.texts.push({ text, family, kind, where: where(el), route: route(), lang: lang() });
  };
  const SKIP = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE', 'TEMPLATE']);
  const scan = (root) => {
    if (root.nodeType === 3) { if (root.parentElement && !SKIP.has(root.parentElement.tagName)) note(root.nodeValue, root.parentElement, 'text'); return; }
    if (root.nodeType !== 1 || SKIP.has(root.tagName)) return;
    const w = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let n = w.currentNode; n; n = w.nextNode()) {
      if (n.nodeType === 3) { if (n.parentElement && !SKIP.has(n.parentElement.tagName)) note(n.nodeValue, n.parentElement, 'text'); }
      else if (n.tagName === 'INPUT' || n.tagName === 'TEXTAREA') { note(n.value, n, 'field'); note(n.getAttribute('placeholder'), n, 'field'); }
    }
  };
  // The screens' primary buttons (the full-width action button marks itself), where a tap would reach them.
  const primaryButtons = () => [...document.querySelectorAll('[data-kest-primary]')].filter((b) => {
    const r = b.getBoundingClientRect();
    if (r.width < 2 || r.bottom <= 0 || r.top >= innerHeight) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1));
    return !!hit && b.contains(hit);
  });
  const checkToasts = () => {
    const toasts = [...document.querySelectorAll('[data-testid="toast"]')].filter((t) => t.getClientRects().length);
    audit.maxToasts = Math.max(audit.maxToasts, toasts.length);
    for (const t of toasts) {
      const a = t.getBoundingClientRect();
      for (const b of primaryButtons()) {
        const r = b.getBoundingClientRect();
        if (a.left < r.right && r.left < a.right && a.top < r.bottom && r.top < a.bottom) {
          audit.toastProblems.push({ toast: t.textContent, button: b.getAttribute('aria-label') || b.textContent, route: route() });
        }
      }
    }
  };
  const start = () => {
    scan(document.body);
    new MutationObserver((list) => {
      audit.lastChange = Date.now();
      let toast = false;
      for (const m of list) {
        if (m.type === 'characterData') scan(m.target);
        for (const n of m.addedNodes) {
          scan(n);
          if (n.nodeType === 1 && (n.matches('[data-testid="toast"]') || n.querySelector('[data-testid="toast"]'))) toast = true;
        }
      }
      if (toast) requestAnimationFrame(() => requestAnimationFrame(checkToasts));
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    document.addEventListener('input', (e) => { if (e.target && e.target.value != null) note(e.target.value, e.target, 'field'); }, true);
  };
  if (document.body) start(); else document.addEventListener('DOMContentLoaded', start);
  audit.snapshot = () => scan(document.body);
})();`;

const BENGALI = /[\u0980-\u09FF]/;

export async function readAudit(page: Page): Promise<AuditState> {
  return page.evaluate('(() => { window.__textAudit.snapshot(); const a = window.__textAudit; return { texts: a.texts, toastProblems: a.toastProblems, maxToasts: a.maxToasts, lastChange: a.lastChange }; })()');
}

/** The page's faces (its @font-face rules and the faces added by script) with what each file can draw. */
export async function loadedFaces(page: Page): Promise<LoadedFace[]> {
  const rules: { family: string; src: string; range: string }[] = await page.evaluate(`(() => {
    const out = [];
    for (const sheet of document.styleSheets) {
      let rules = [];
      try { rules = [...sheet.cssRules]; } catch (e) { continue; }
      for (const r of rules) {
        if (!(r instanceof CSSFontFaceRule)) continue;
        const m = /url\\(\\s*["']?([^"')]+)["']?\\s*\\)/.exec(r.style.getPropertyValue('src'));
        if (!m) continue;
        out.push({ family: r.style.getPropertyValue('font-family').replace(/^["']|["']$/g, ''), src: new URL(m[1], document.baseURI).href, range: r.style.getPropertyValue('unicode-range') });
      }
    }
    for (const f of window.__textAudit.addedFaces()) {
      const m = /url\\(\\s*["']?([^"')]+)["']?\\s*\\)/.exec(f.src);
      if (m) out.push({ family: f.family.replace(/^["']|["']$/g, ''), src: new URL(m[1], document.baseURI).href, range: f.range });
    }
    return out;
  })()`);
  const files = new Map<string, Promise<Ranges>>();
  const coverageOf = (src: string) => {
    if (!files.has(src)) {
      files.set(
        src,
        fetch(src)
          .then((r) => r.arrayBuffer())
          .then((b) => {
            try {
              return fontCoverage(new Uint8Array(b));
            } catch (e) {
              throw new Error(`${src}: ${String(e)}`);
            }
          }),
      );
    }
    return files.get(src)!;
  };
  return Promise.all(rules.map(async (r) => ({ family: r.family, range: parseUnicodeRange(r.range), coverage: await coverageOf(r.src) })));
}

export interface TextProblem extends DrawnText {
  problem: string;
}

/**
 * The texts drawn wrongly: a character none of the app's faces can draw (a box on a machine
 * without such a font), and, with `bengaliFaces`, a text node with Bengali in it drawn while the
 * app is in Bengali in a face that is not one of the app's Bengali faces.
 */
export function textProblems(texts: DrawnText[], faces: LoadedFace[], { bengaliFaces }: { bengaliFaces: boolean }): TextProblem[] {
  const out: TextProblem[] = [];
  for (const t of texts) {
    const families = familyList(t.family);
    if (bengaliFaces && t.kind === 'text' && t.lang === 'bn' && BENGALI.test(t.text) && !/^NotoSans_/.test(families[0] ?? '')) {
      out.push({ ...t, problem: `Bengali drawn in ${families[0] ?? 'no face'}` });
    }
    const boxes = new Set<string>();
    for (const ch of t.text) {
      const cp = ch.codePointAt(0)!;
      if (drawsNothing(cp) || faceFor(families, cp, faces)) continue;
      boxes.add(ch);
    }
    if (boxes.size) out.push({ ...t, problem: `no app face draws ${[...boxes].map((c) => `"${c}" U+${c.codePointAt(0)!.toString(16).toUpperCase()}`).join(', ')}` });
  }
  return out;
}

/** What the pages of one or more walks drew, gathered before each reload and at the end. */
export class AuditCollector {
  private texts = new Map<string, DrawnText>();
  private faces = new Map<string, LoadedFace>();
  toastProblems: ToastProblem[] = [];
  maxToasts = 0;

  async collect(page: Page): Promise<void> {
    const a = await readAudit(page);
    for (const t of a.texts) {
      const key = `${t.kind}|${t.text}|${t.family}|${t.lang}`;
      if (!this.texts.has(key)) this.texts.set(key, t);
    }
    this.toastProblems.push(...a.toastProblems);
    this.maxToasts = Math.max(this.maxToasts, a.maxToasts);
    for (const f of await loadedFaces(page)) this.faces.set(`${f.family}|${JSON.stringify(f.range)}|${f.coverage.length}`, f);
  }

  allTexts(): DrawnText[] {
    return [...this.texts.values()];
  }

  problems(opts: { bengaliFaces: boolean }): TextProblem[] {
    return textProblems(this.allTexts(), [...this.faces.values()], opts);
  }
}
