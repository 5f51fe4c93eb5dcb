// Test tooling: a wall clock stopped at a set moment, for texts that depend on today (ages, dates).
// Only the date is faked: timers, ticks and the stand-in's sockets keep running for real.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Today is `iso` until `jest.useRealTimers()`. */
export function stopClockAt(iso: string): void {
  jest.useFakeTimers({ now: new Date(iso), doNotFake: [...REAL_TIMERS] });
}

/**
 * On jest's fake clock: lets a long stretch pass (every timer a flow could set fires, and the
 * promises between them settle), so a check that nothing else happened holds without waiting.
 */
export async function letTimePass(ms = 60_000): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}
