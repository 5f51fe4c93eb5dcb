// The card gateway's hosted page, watched address by address until the gateway hands the payer
// back to the service's web site with the payment id. The hand-back is caught in whichever of the
// web view's events shows it first, and followed once.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { showAlert } from '../core/services/alert';
import { useBlockBackKey } from '../core/services/backKey';
import { GatewayWebView, type GatewayWebViewHandle } from '../core/services/gatewayWebView';
import { settings } from '../core/config/settings';
import { useOrva } from '../core/state/OrvaContext';
import { thKest } from '../core/theme';
import { KestModal } from '../ui/KestModal';
import { KestSafeAreaView } from '../ui/KestSafeAreaView';
import { ScreenLoading } from '../ui/ScreenLoading';
import { ToastKeepClear } from '../ui/ToastKeepClear';
import { ONGOING_ORDERS } from './framePaths';
import { classifyGatewayAddress } from './gatewayAddress';
import { useTimeouts } from './useTimeouts';
import { KestKeyboardAvoidingView } from '../ui/KestKeyboardAvoidingView';
import type { RootScreenProps, UsedScreenProps } from '../core/state/routes';

/** `oid` of the route: the order paid for, handed on to the confirmation. */
type Props = UsedScreenProps<RootScreenProps<'PaymentGatewayScreen'>, 'replace'>;

const captionStyle = { fontWeight: 'bold' as const, color: thKest.logo };

/** The white cover over the first load of the hosted page. */
export function WebViewLoadingElement() {
  return (
    <View style={styles.cover} testID="gateway-loading">
      <ScreenLoading customText={trans('PaymentGatewayScreen.LoadingText') || 'Kestova Payment'} textStyle={captionStyle} />
    </View>
  );
}

function ProcessingCover({ shown }: { shown: boolean }) {
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (shown) Animated.timing(fade, { toValue: 1, duration: 250, useNativeDriver: true }).start();
    else fade.setValue(0);
  }, [shown, fade]);
  return (
    <KestModal transparent visible={shown} animationType="none" statusBarTranslucent>
      <Animated.View style={[styles.processing, { opacity: fade }]} testID="gateway-processing">
        <ScreenLoading
          customText={trans('PaymentGatewayScreen.ProcessingText') || 'Processing'}
          textStyle={captionStyle}
          containerStyle={styles.processingInner}
        />
      </Animated.View>
    </KestModal>
  );
}

export function PaymentGatewayScreen({ navigation, route }: Props) {
  const { navigateReplace } = useOrva();
  const startUrl = String(route?.params?.GatewayPageURL ?? '');
  const [pageLoading, setPageLoading] = useState(true);
  const [processingShown, setProcessingShown] = useState(false);
  const web = useRef<GatewayWebViewHandle>(null);
  const handedBack = useRef(false);
  const warned = useRef('');
  const processingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const later = useTimeouts();

  // The cover must not hold the payer for ever when the gateway never hands back.
  const showProcessing = (shown: boolean) => {
    if (processingTimer.current) clearTimeout(processingTimer.current);
    processingTimer.current = shown ? setTimeout(() => setProcessingShown(false), settings.paymentProcessingTimeoutMs) : null;
    setProcessingShown(shown);
  };
  useEffect(
    () => () => {
      if (processingTimer.current) clearTimeout(processingTimer.current);
    },
    [],
  );
  useBlockBackKey(processingShown);

  /**
   * Catches the gateway's hand-back, whichever event shows it first (the question before a load,
   * the start of a load, a change of the navigation state): the view is stopped and the
   * confirmation opened, once. True when the address is the hand-back.
   */
  const catchHandBack = (address: string): boolean => {
    if (handedBack.current) return true;
    const seen = classifyGatewayAddress(address, settings.paymentReturnMarker);
    if (!seen.isReturn) return false;
    handedBack.current = true;
    web.current?.stopLoading();
    showProcessing(false);
    later(() => navigation.replace('PaymentConfirmationScreen', { pid: seen.paymentId, oid: route?.params?.oid }), 20);
    return true;
  };

  /** An address on its way: the cancel step raises the cover, the hand-back is caught. */
  const onAddress = (address: string): boolean => {
    if (handedBack.current) return true;
    if (classifyGatewayAddress(address, settings.paymentReturnMarker).cancel) showProcessing(true);
    return catchHandBack(address);
  };

  const onBeforeLoad = (address: string): boolean => !onAddress(address);

  // Android asks about neither a form the gateway posts back nor an address whose answer came late.
  const onLoadStart = (address: string) => {
    if (address) onAddress(address);
  };

  const handleWebViewNavigationStateChange = ({ url }: { url: string }) => {
    if (url && catchHandBack(url)) return;
    const seen = url ? classifyGatewayAddress(url, settings.paymentReturnMarker) : null;
    if (!seen?.warning) {
      warned.current = '';
      return;
    }
    // The view reports one page several times; the payer is warned once per page.
    if (warned.current === url) return;
    warned.current = url;
    showAlert(
      trans('AlertAndToastSec.WarningTitle') || 'Warning',
      trans('AlertAndToastSec.SomethingWrongMsg') || 'There has been an internal problem. Please try again later.',
      [{ text: trans('AlertAndToastSec.CancelBtnText') || 'Cancel', onPress: () => navigateReplace('DrawerNavigator', ONGOING_ORDERS()) }],
      { cancelable: true },
    );
  };

  return (
    <KestSafeAreaView>
      <KestKeyboardAvoidingView bottomInset style={styles.page} testID="payment-gateway-screen">
        {/* The payer's page is all key text: no notice lies over it. */}
        <ToastKeepClear style={styles.web}>
          <GatewayWebView
            ref={web}
            url={startUrl}
            testID="gateway-webview"
            onBeforeLoad={onBeforeLoad}
            onLoadStart={onLoadStart}
            onLoadEnd={() => setPageLoading(false)}
            onNavigationStateChange={handleWebViewNavigationStateChange}
            style={styles.web}
          />
        </ToastKeepClear>
        {pageLoading ? <WebViewLoadingElement /> : null}
      </KestKeyboardAvoidingView>
      <ProcessingCover shown={processingShown} />
    </KestSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  web: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFF' },
  processing: { flex: 1, backgroundColor: '#FFF8' },
  processingInner: { backgroundColor: 'transparent' },
});
