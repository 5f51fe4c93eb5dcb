import type { SessionDeps } from './types';

/** What the operation groups share: the holder's deps and the provider's own handles. */
export interface SessionCore {
  deps: SessionDeps;
  /** The repeating timer of the notification wait; only the latest tap is followed. */
  notificationInterval: ReturnType<typeof setInterval> | null;
  /** The 10 ms step after the wait, so a later tap cancels it too. */
  notificationStepTimer: ReturnType<typeof setTimeout> | null;
}
