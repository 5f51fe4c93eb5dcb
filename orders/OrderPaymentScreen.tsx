// The payment start screen: a placed order's amount due and its card payment option.
import React, { useEffect } from 'react';
import { useOrva } from '../core/state/OrvaContext';
import { ScreenLoading } from '../ui/ScreenLoading';
import { OrderPaymentScreenUILayer } from './OrderPaymentScreenUILayer';
import { useOrderPayment } from './useOrderPayment';
import type { RootScreenProps, UsedScreenProps } from '../core/state/routes';

type Props = UsedScreenProps<RootScreenProps<'OrderPaymentScreen'>, 'replace' | 'setOptions'>;

export function OrderPaymentScreen({ navigation, route }: Props) {
  const { locale } = useOrva();
  const pay = useOrderPayment(navigation, route?.params ?? {});
  const orderId = pay.order?.order_id;

  // The header names the order by its number once it is known.
  useEffect(() => {
    if (orderId) navigation.setOptions?.({ title: `${locale === 'bn' ? 'অর্ডার #' : 'Order #'}${orderId}` });
  }, [orderId, locale, navigation]);

  if (pay.loading) return <ScreenLoading />;
  return (
    <OrderPaymentScreenUILayer
      order={pay.order}
      getTotalPricePayable={pay.getTotalPricePayable}
      goToPaymentCard={pay.goToPaymentCard}
      payPreprocessing={pay.payPreprocessing}
      isRecentOrder={pay.isRecentOrder}
      viewOrderDetail={pay.viewOrderDetail}
    />
  );
}
