import React from 'react';
import { View } from 'react-native';
import { FaqSection } from '../faq/FaqSection';
import { infoStyles } from './infoStyles';
import { usePageMarker } from './usePageMarker';

/** The FAQ page: every question of the current language. */
export function Faqs() {
  usePageMarker('faqs');
  return (
    <View style={infoStyles.page} testID="faqs-page">
      <FaqSection />
    </View>
  );
}
