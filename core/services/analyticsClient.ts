// The web build has no analytics client: its events stay in the facade's debug log.
import type { AnalyticsClient } from './analytics';

export async function createAnalyticsClient(): Promise<AnalyticsClient | null> {
  return null;
}
