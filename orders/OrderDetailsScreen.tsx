// The order details: one order of the signed-in user, found by its number.
import React from 'react';
import { ScreenLoading } from '../ui/ScreenLoading';
import { OrderDetailsScreenUILayer } from './OrderDetailsScreenUILayer';
import { useOrderDetails } from './useOrderDetails';
import type { HistoryScreenProps, UsedScreenProps } from '../core/state/routes';

/**
 * Asks for just the `replace` method of the navigation prop, since the hook receives that object
 * and this component never calls it itself.
 */
type Props = UsedScreenProps<HistoryScreenProps<'OrderDetailsScreen'>, 'replace'>;

export function OrderDetailsScreen({ navigation, route }: Props) {
  // A route opened without params still hands the hook an object, so reading a field from it gives
  // undefined instead of throwing.
  const d = useOrderDetails(navigation, route?.params ?? {});
  // Both conditions matter: the null check narrows `d.order` for the layer's non-null `order`
  // prop, and `loading` hides an order already held while it is being read.
  if (!d.order || d.loading) return <ScreenLoading />;
  return (
    <OrderDetailsScreenUILayer
      order={d.order}
      orderItemPtn={d.orderItemPtn}
      materialPerson={d.materialPerson}
      discountPrice={d.discountPrice}
      downloadingInvoice={d.downloadingInvoice}
      copyOrderDetails={d.copyOrderDetails}
      goToPayment={d.goToPayment}
      handleDownloadInvoice={d.handleDownloadInvoice}
    />
  );
}
