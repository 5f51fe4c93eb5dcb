// The moment the first real screen (past the splash) has been drawn. What that screen does not
// need — the other font faces, the code of the other screens — is fetched only from then on, so it
// never competes with the first screen for the network or the main thread.

let noted = false;
let release: () => void = () => undefined;
const up = new Promise<void>((resolve) => {
  release = resolve;
});

/** Resolves once the first screen past the splash has been drawn. */
export function firstScreenUp(): Promise<void> {
  return up;
}

type Scheduler = (cb: () => void, options?: { timeout: number }) => unknown;

/** Runs `step` once the frame being prepared has been painted and the page has a moment to spare. */
function afterPaint(step: () => void): void {
  const g = globalThis as { requestAnimationFrame?: Scheduler; requestIdleCallback?: Scheduler };
  const idle = (cb: () => void) => (g.requestIdleCallback ? g.requestIdleCallback(cb, { timeout: 1000 }) : setTimeout(cb, 0));
  if (!g.requestAnimationFrame) {
    idle(step);
    return;
  }
  // The first callback runs before the screen's frame is painted, the second after it.
  const frame = g.requestAnimationFrame;
  frame(() => frame(() => idle(step)));
}

/** The navigation has gone past the splash: the screen shown now counts as up once it is painted. */
export function noteFirstScreen(): void {
  if (noted) return;
  noted = true;
  afterPaint(release);
}
