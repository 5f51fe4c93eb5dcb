import React from 'react';
import { CallStrip } from './CallStrip';

/** The call strip above the tests and packages lists. */
export function CallStrapSec({ screenName }: { screenName?: string }) {
  return <CallStrip screenName={screenName} fallbackTitle={'Need help with booking \nyour test?'} look="tinted" testID="call-strap" />;
}
