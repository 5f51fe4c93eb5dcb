// Page scripts of the benchmark, put in before the page's own scripts run.

/**
 * Marks `window.__benchDrawn` (ms since navigation start) once an element matching `selector` is
 * visible and two more frames have been drawn after it.
 */
export function drawnMark(selector) {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const visible = (el) => {
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight) return false;
      return el.checkVisibility ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) : true;
    };
    const tick = () => {
      const el = document.querySelector(selector);
      if (el && visible(el)) {
        requestAnimationFrame(() => requestAnimationFrame(() => { window.__benchDrawn = performance.now(); }));
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

/**
 * A stand-in for the React developer tools' hook, which React calls after every commit. Between
 * start() and stop() it collects the component instances each commit drew (mounted or rendered
 * again); stop() gives their number, how many of them were mounted, and the components in the tree.
 */
export function countRenders() {
  return `(() => {
    const COMPONENT = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
    const PERFORMED_WORK = 1;
    let counting = false;
    let seen = new WeakSet();
    let rendered = 0;
    let mounted = 0;
    let byName = {};
    let lastRoot = null;
    const nameOf = (f) => {
      const t = f.type;
      if (!t) return '?';
      return t.displayName || t.name || (t.render && (t.render.displayName || t.render.name)) || (t.type && (t.type.displayName || t.type.name)) || '?';
    };
    const mark = (f, isMount) => {
      if (seen.has(f) || (f.alternate && seen.has(f.alternate))) return;
      seen.add(f);
      rendered += 1;
      if (isMount) mounted += 1;
      else { const n = nameOf(f); byName[n] = (byName[n] || 0) + 1; }
    };
    // Only subtrees this commit worked on are visited: a bailed-out subtree keeps its old children.
    const walk = (start) => {
      const stack = [start];
      while (stack.length) {
        const f = stack.pop();
        if (!f) continue;
        const fresh = f.alternate === null;
        if (COMPONENT.has(f.tag) && (fresh || (f.flags & PERFORMED_WORK) !== 0)) mark(f, fresh);
        if (fresh || f.child !== f.alternate.child) {
          for (let c = f.child; c; c = c.sibling) stack.push(c);
        }
      }
    };
    const totalComponents = (root) => {
      let n = 0;
      const stack = [root.current];
      while (stack.length) {
        const f = stack.pop();
        if (COMPONENT.has(f.tag)) n += 1;
        for (let c = f.child; c; c = c.sibling) stack.push(c);
      }
      return n;
    };
    let nextId = 1;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject(renderer) { const id = nextId++; this.renderers.set(id, renderer); return id; },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_id, root) {
        lastRoot = root;
        if (!counting) return;
        walk(root.current);
      },
    };
    window.__benchRenders = {
      start() { counting = true; seen = new WeakSet(); rendered = 0; mounted = 0; byName = {}; },
      stop() {
        counting = false;
        return { rendered, mounted, total: lastRoot ? totalComponents(lastRoot) : 0, redrawnByName: byName };
      },
    };
  })();`;
}

/**
 * Page function: arms a timer that starts at the next pointer press and ends when an element
 * matching `selector` is laid out and two more frames have been drawn; resolves with the time in
 * ms. Call it, then press, then await `window.__benchPressTime`.
 */
export function armPressTimer(selector) {
  window.__benchPressTime = new Promise((resolve) => {
    addEventListener(
      'pointerdown',
      () => {
        const t0 = performance.now();
        const tick = () => {
          const el = document.querySelector(selector);
          if (el && el.getBoundingClientRect().height > 0) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
      { capture: true, once: true },
    );
  });
}

/**
 * Page function: scrolls the element matching `selector` (or its first scrolling descendant) from
 * the top to the bottom at `speed` px/ms, one step a frame, as a finger's fling would, and gives
 * the frame intervals seen meanwhile, the distance and the time taken.
 */
export function scrollFrames({ selector, speed }) {
  const root = [...document.querySelectorAll(selector)].find((e) => e.getBoundingClientRect().height > 0);
  const scrolls = (e) => e.scrollHeight > e.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(e).overflowY);
  const el = root && (scrolls(root) ? root : [...root.querySelectorAll('*')].find(scrolls));
  if (!el) return Promise.resolve(null);
  el.scrollTop = 0;
  return new Promise((resolve) => {
    const intervals = [];
    let start = null;
    let last = null;
    const step = (now) => {
      if (start === null) start = now;
      else intervals.push(now - last);
      last = now;
      el.scrollTop = (now - start) * speed;
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      if (atEnd || now - start > 60000) resolve({ intervals, distance: el.scrollTop, ms: now - start });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Page function: the frame intervals of `ms` of an idle page, for the floor. */
export function idleFrames(ms) {
  return new Promise((resolve) => {
    const intervals = [];
    let start = null;
    let last = null;
    const step = (now) => {
      if (start === null) start = now;
      else intervals.push(now - last);
      last = now;
      if (now - start >= ms) resolve({ intervals, distance: 0, ms: now - start });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Missed frames of a run of frame intervals at 60 Hz: their share of the frames due, and the longest pause. */
export function frameFigures({ intervals }) {
  const FRAME = 1000 / 60;
  let due = 0;
  let missed = 0;
  for (const dt of intervals) {
    const frames = Math.max(1, Math.round(dt / FRAME));
    due += frames;
    missed += frames - 1;
  }
  return { missedShare: due ? missed / due : 0, longest: intervals.length ? Math.max(...intervals) : 0, frames: intervals.length };
}
