import { useEffect, useState } from 'react';

/** `later(fn, ms)` runs fn after ms unless the component has gone by then. */
export function useTimeouts(): (fn: () => void, ms: number) => void {
  const [timers] = useState(() => {
    const pending = new Set<ReturnType<typeof setTimeout>>();
    const later = (fn: () => void, ms: number) => {
      const t = setTimeout(() => {
        pending.delete(t);
        fn();
      }, ms);
      pending.add(t);
    };
    return { pending, later };
  });
  useEffect(
    () => () => {
      timers.pending.forEach(clearTimeout);
      timers.pending.clear();
    },
    [timers],
  );
  return timers.later;
}
