// The analytics client on a phone: the cloud project's native analytics SDK. Loaded only by
// analytics.ts, and only when the project is configured. The build keeps its collection off
// (firebase.json), so nothing is collected until this client turns it on.
import { getAnalytics, logEvent, logScreenView, setAnalyticsCollectionEnabled, setUserProperties } from '@react-native-firebase/analytics';
import type { AnalyticsClient } from './analytics';
import { eventParams, screenParams, userProperties } from './analyticsParams';

export async function createAnalyticsClient(): Promise<AnalyticsClient | null> {
  const analytics = getAnalytics();
  await setAnalyticsCollectionEnabled(analytics, true);
  return {
    logEvent(name, params) {
      // "screen_view" is the service's screen record: the route's name as screen name and class.
      if (name === 'screen_view') {
        const screen = screenParams(params);
        return screen ? logScreenView(analytics, screen) : undefined;
      }
      return logEvent(analytics, name, eventParams(params));
    },
    setUserProperties: (props) => setUserProperties(analytics, userProperties(props)),
  };
}
