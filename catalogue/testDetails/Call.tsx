import React from 'react';
import { CallStrip } from '../call/CallStrip';

/** The call strip of the test details, under its add-to-cart box. */
export function Call({ screenName }: { screenName?: string }) {
  return <CallStrip screenName={screenName} fallbackTitle={'Need help with booking\nyour test?'} look="plain" testID="test-call" />;
}
