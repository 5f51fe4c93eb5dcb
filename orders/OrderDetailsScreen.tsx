import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the order details until they are built: shows which order was asked for. */
export function OrderDetailsScreen({ route }: { route?: { params?: { oid?: string | number; screenName?: string } } }) {
  const oid = route?.params?.oid;
  return (
    <View style={styles.wrap} testID="placeholder-OrderDetailsScreen">
      <Text style={styles.text}>OrderDetailsScreen</Text>
      <Text style={styles.oid} testID="order-details-oid">{oid != null && oid !== '' ? `Order #${oid}` : 'No order given'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF', padding: 16 },
  text: { fontSize: 18, color: '#42464A' },
  oid: { fontSize: 16, color: '#31B5C4', marginTop: 8 },
});
