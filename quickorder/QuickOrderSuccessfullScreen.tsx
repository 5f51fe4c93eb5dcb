// "QuickOrderSuccessfullScreen": the request's id, what happens next, and the way back to Home.
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { trans } from '../core/i18n';
import { useOrvaActions } from '../core/state/OrvaContext';
import { adjustableSize, thKest } from '../core/theme';
import { KestFullScreenBtn } from '../ui/KestFullScreenBtn';
import { KestSafeAreaView } from '../ui/KestSafeAreaView';
import { KestText } from '../ui/KestText';
import { KestKeyboardAvoidingView } from '../ui/KestKeyboardAvoidingView';
import { ToastKeepClear } from '../ui/ToastKeepClear';
import type { RootScreenProps, UsedScreenProps } from '../core/state/routes';

/**
 * Looks up this screen's section at the moment of the call and uses the English text when the
 * translation is missing or empty.
 */
const t = (key: string, fallback: string) => trans(`QuickOrderSuccessScreen.${key}`) || fallback;

/**
 * Each entry holds a picture, then a title key with its fallback, then a subtitle key with its
 * fallback. Keys are stored instead of translated texts because this array is built once at load,
 * whereas t() runs on each render and so follows the current language. The title key doubles as
 * the React key and must stay unique.
 */
const STEPS: [ImageSourcePropType, string, string, string, string][] = [
  [require('../assets/images/quickorder/syringe1.png'), 'AfterSuccessStepTitle1', 'Order Confirmation', 'AfterSuccessStepSubTitle1', 'Our Customer Support shall contact you to consult and confirm your order.'],
  [
    require('../assets/images/quickorder/hospital1.png'),
    'AfterSuccessStepTitle2',
    'Schedule for Sample Collection',
    'AfterSuccessStepSubTitle2',
    'Based on test type and your time, a schedule will be provide for sample collection.',
  ],
  [
    require('../assets/images/quickorder/medical-history1.png'),
    'AfterSuccessStepTitle3',
    'Sample Collection & Report Delivery',
    'AfterSuccessStepSubTitle3',
    'As per schedule our MT shall collect your sample and report shall be delivered.',
  ],
];

/**
 * The fallback for the coloured band; its \n marks are real line breaks, so the text splits there
 * as well as where it wraps.
 */
const REQUEST_MSG = 'Your order has been placed in cash on delivery but\nyou still have that option to pay now using\nonline payment gateway';

/**
 * Shows success or failure by one test: whether the route brought an id. The heading and the id
 * line change with it, while the band, the steps and the button are the same in both cases.
 */
export function QuickOrderSuccessfullScreen({ route }: Pick<UsedScreenProps<RootScreenProps<'QuickOrderSuccessfullScreen'>, never>, 'route'>) {
  const { postActivity, navigateReplace } = useOrvaActions();
  // The id is captured at mount, so later changes to the route's parameters do not alter what is
  // shown. The optional chaining lets the screen open without a route or parameters, which then
  // counts as having no id.
  const [requestedId] = useState(() => route?.params?.rid);
  // undefined, null and '' mean no id. A plain truthiness test would also refuse the number 0,
  // which passes here because String(0) is '0'. A number and its text form give the same line: 42
  // and '42' both show "# 42".
  const hasId = requestedId !== undefined && requestedId !== null && String(requestedId) !== '';

  // Logs first and navigates second. The logged label is fixed English whatever language the
  // button shows, so the activity entries stay the same across languages.
  const handleNextScreen = () => {
    postActivity('button', 'Go Back to Home', 'quick_order_success');
    // A delay of 0 moves the navigation to a later turn, after the press handler has returned. The
    // nested parameters lead through the drawer and the tab bar to the Home tab, and replacing
    // means that going back does not return to this screen.
    setTimeout(() => navigateReplace('DrawerNavigator', { screen: 'TabBarNavigator', params: { screen: 'HomeTabStack' } }), 0);
  };

  // The step texts are cut to one line for the title and two for the subtitle, so a long
  // translation ends in an ellipsis instead of making its row taller. The button stays below the
  // ScrollView and remains visible while the steps scroll.
  return (
    <KestSafeAreaView>
      <KestKeyboardAvoidingView bottomInset>
        <ScrollView contentContainerStyle={styles.content} testID="quick-success-screen">
          <ToastKeepClear style={styles.head}>
            <Image source={require('../assets/images/account/verified.png')} style={styles.verified} accessibilityIgnoresInvertColors />
            <KestText enWeight={700} bnWeight={600} style={styles.title} testID="quick-success-title">
              {hasId ? t('SuccessMsg', 'Order Request Successfully Placed') : t('ErrorMsg', 'Opps !! Order Request Failed')}
            </KestText>
            <KestText enWeight={600} bnWeight={500} style={styles.rid} testID="quick-success-rid">
              {`${t('RequestIdTitle', 'Request ID')} # ${hasId ? String(requestedId) : '----'}`}
            </KestText>
          </ToastKeepClear>
          <View style={styles.band}>
            <KestText enWeight={500} bnWeight={400} style={styles.bandText}>
              {t('RequestMsg', REQUEST_MSG)}
            </KestText>
          </View>
          <KestText enWeight={700} bnWeight={600} style={styles.next}>
            {t('WhatNextTitle', 'What’s Next?')}
          </KestText>
          {STEPS.map(([picture, titleKey, title, subKey, sub]) => (
            <View style={styles.step} key={titleKey}>
              <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
              <View style={styles.stepText}>
                <KestText enWeight={700} bnWeight={600} numberOfLines={1} style={styles.stepTitle}>
                  {t(titleKey, title)}
                </KestText>
                <KestText enWeight={400} bnWeight={400} numberOfLines={2} style={styles.stepSub}>
                  {t(subKey, sub)}
                </KestText>
              </View>
            </View>
          ))}
        </ScrollView>
        <KestFullScreenBtn testID="quick-success-next" btnText={t('FinishingBtnText', 'BROWSE TESTS')} onPress={handleNextScreen} />
      </KestKeyboardAvoidingView>
    </KestSafeAreaView>
  );
}

/**
 * Sizes go through adjustableSize once, when the module loads. The band's line height of 21 is one
 * and a half times its font size of 14, and both are scaled so the lines keep their spacing.
 * stepText needs flex: 1 to be held to the width beside the 56-point picture, or long texts would
 * run past the edge.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  head: { alignItems: 'center', backgroundColor: '#FFF', paddingTop: 36, paddingBottom: 24, paddingHorizontal: 16 },
  verified: { width: 72, height: 72, resizeMode: 'contain' },
  title: { fontSize: adjustableSize(18, 2), color: '#1C1C1C', marginTop: 16, textAlign: 'center' },
  rid: { fontSize: adjustableSize(15, 1), color: thKest.muted, marginTop: 8 },
  band: { backgroundColor: thKest.primary, paddingVertical: 16, paddingHorizontal: 20 },
  bandText: { color: '#FFF', textAlign: 'center', fontSize: adjustableSize(14, 1), lineHeight: adjustableSize(21, 1) },
  next: { fontSize: adjustableSize(16, 1), color: '#1C1C1C', marginTop: 22, marginBottom: 6, paddingHorizontal: 16 },
  step: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  picture: { width: 56, height: 56 },
  stepText: { flex: 1, marginLeft: 14 },
  stepTitle: { fontSize: adjustableSize(15, 1), color: '#1C1C1C' },
  stepSub: { fontSize: adjustableSize(12, 1), color: thKest.blueGray, marginTop: 2 },
});
