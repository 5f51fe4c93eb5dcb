// "CheckoutScreen": the collection form in a scrolling area and the Place Order bar under it.
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { trans } from '../core/i18n';
import { KestFullScreenBtn } from '../ui/KestFullScreenBtn';
import { OrderDetails } from './OrderDetails';
import { useCheckout } from './useCheckout';
import { KestKeyboardAvoidingView } from '../ui/KestKeyboardAvoidingView';
import type { RootScreenProps, UsedScreenProps } from '../core/state/routes';

/**
 * The screen needs nothing but `route`, so it can be drawn without the rest of the navigation
 * props.
 */
export type CheckoutScreenProps = Pick<UsedScreenProps<RootScreenProps<'CheckoutScreen'>, never>, 'route'>;

export function CheckoutScreen({ route }: CheckoutScreenProps) {
  // `cartCalc` is undefined when the route carries no params, so the hook has to accept that.
  const { form, placingOrder, handlePlaceOrder } = useCheckout(route?.params?.cartCalc);
  // These refs are made here and lent to `OrderDetails`, which uses the email and reference ones
  // to move the focus when a field is submitted.
  const mobileRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const referenceRef = useRef<TextInput>(null);

  // The bar is a sibling of the scroll view, so it stays in place while the form scrolls.
  // Persisting handled taps lets a control in the form react to the first tap while the keyboard
  // is open.
  return (
    <KestKeyboardAvoidingView bottomInset style={styles.screen} testID="checkout-screen">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <OrderDetails {...form} mobileRef={mobileRef} emailRef={emailRef} referenceRef={referenceRef} />
      </ScrollView>
      <View style={styles.bar}>
        <KestFullScreenBtn
          testID="place-order"
          btnText={trans('CheckoutScreen.PlaceOrderBtn') || 'Place Order'}
          isLoading={placingOrder}
          onPress={handlePlaceOrder}
        />
      </View>
    </KestKeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFF' },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DBDCDF' },
});
