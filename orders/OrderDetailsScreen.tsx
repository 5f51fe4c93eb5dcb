import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KestText } from '../ui/KestText';

/** Stands in for the order details until they are built: shows which order was asked for. */
export function OrderDetailsScreen({ route }: { route?: { params?: { oid?: string | number; screenName?: string } } }) {
  const oid = route?.params?.oid;
  return (
    <View style={styles.wrap} testID="placeholder-OrderDetailsScreen">
      <KestText style={styles.text}>OrderDetailsScreen</KestText>
      <KestText style={styles.oid} testID="order-details-oid">{oid != null && oid !== '' ? `Order #${oid}` : 'No order given'}</KestText>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF', padding: 16 },
  text: { fontSize: 18, color: '#42464A' },
  oid: { fontSize: 16, color: '#31B5C4', marginTop: 8 },
});
