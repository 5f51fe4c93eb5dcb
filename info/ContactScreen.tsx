/*
 * Shows the contact rows and, when a map address is set, an embedded map below them. The rows are
 * built from the settings once, as the module loads, so a setting changed later would not reach
 * them. The map travels as an HTML string from officeMapHtml into the web view; an empty string
 * stands for no map and leaves the whole block out.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { settings } from '../core/config/settings';
import { HtmlWebView } from '../core/services/htmlWebView';
import { KestText } from '../ui/KestText';
import { officeMapHtml } from './contactMap';
import { INK, infoStyles } from './infoStyles';
import { usePageMarker } from './usePageMarker';

// The operator's contacts; placeholders until the settings are given.
const CONTACTS: { label: string; value: string; narrow?: boolean }[] = [
  { label: 'Email', value: settings.supportEmail || '[support e-mail address]' },
  { label: 'Phone', value: settings.supportPhone || '[support hotline]' },
  { label: 'Office', value: settings.operatorAddress, narrow: true },
];

/** The contact page: the support address, the hotline, the office and its map. English in both languages. */
export function ContactScreen() {
  usePageMarker('contact');
  // Built once per mount: the address comes from the settings, not from props or state, so the
  // dependency list is empty and redraws hand the web view the same string.
  const mapHtml = useMemo(() => (settings.officeMapEmbedUrl ? officeMapHtml(settings.officeMapEmbedUrl) : ''), []);
  return (
    <View style={[infoStyles.page, styles.page]} testID="contact-page">
      <KestText style={infoStyles.pageTitle} accessibilityRole="header">
        Contact Us
      </KestText>
      <View style={styles.rows}>
        {CONTACTS.map((c) => (
          <View key={c.label} style={styles.row} testID={`contact-${c.label.toLowerCase()}`}>
            <KestText style={styles.label}>{c.label}</KestText>
            <KestText style={styles.colon}>:</KestText>
            <KestText style={[styles.value, c.narrow && styles.narrow]}>{c.value}</KestText>
          </View>
        ))}
      </View>
      {/* No map address set: no empty box. */}
      {mapHtml ? (
        <View style={styles.map} testID="contact-map">
          <HtmlWebView html={mapHtml} title="Office map" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The map grows into the height left under the rows, but stays between 180 and 420; overflow is
 * hidden so that its rounded corners clip the web view.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20 },
  rows: { marginTop: 15 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  label: { width: 50, fontFamily: 'NunitoSans_700Bold', fontSize: 14, color: INK },
  colon: { fontFamily: 'NunitoSans_700Bold', fontSize: 14, color: INK, marginRight: 8 },
  value: { flex: 1, fontFamily: 'NunitoSans_600SemiBold', fontSize: 14, color: '#42464A' },
  narrow: { maxWidth: '90%' },
  map: { marginTop: 20, width: '100%', minHeight: 180, flex: 1, maxHeight: 420, borderRadius: 20, overflow: 'hidden', marginBottom: 20 },
});
