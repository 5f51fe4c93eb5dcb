// The sign-in's first step: the mobile number and the button that sends its code.
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { trans } from '../../core/i18n';
import { adjustableSize, getFontFamily, thKest } from '../../core/theme';
import { KestNumberInput } from '../../ui/KestNumberInput';
import { KestText } from '../../ui/KestText';
import { ActionButton } from '../widgets';

/**
 * Keeps no state of its own: the text comes from the parent and each change goes back through
 * setMobile. Nothing here checks the number, so an empty or incomplete one reaches onPressSignin
 * just the same. The keyboard's done key merely closes the keyboard; sending takes a press of the
 * button.
 */
export function NumberStep({
  mobile,
  setMobile,
  onPressSignin,
  isLoading,
  isOTPSendDisabled,
}: {
  mobile: string;
  setMobile: (text: string) => void;
  /**
   * Called without the number, so the parent has to read it from the state behind mobile.
   */
  onPressSignin: () => void;
  isLoading: boolean;
  /**
   * Fades the button and nothing more: onPress stays connected, so onPressSignin must itself
   * decide what a press does while this is true.
   */
  isOTPSendDisabled: boolean;
}) {
  return (
    <View style={styles.step}>
      <KestText enWeight={600} bnWeight={500} style={styles.label}>{trans('SignInMobileScreen.MobileLabel') || 'Mobile Number'}</KestText>
      <KestNumberInput
        testID="mobileInput"
        phone
        // the language's own face, so a Bengali placeholder has its glyphs
        style={{ fontFamily: getFontFamily(400, 400) }}
        accessibilityLabel={trans('SignInMobileScreen.MobileLabel') || 'Mobile Number'}
        value={mobile}
        onChangeText={setMobile}
        autoComplete="tel"
        textContentType="telephoneNumber"
        placeholder={trans('SignInMobileScreen.MobilePlaceholder') || 'Enter your mobile number'}
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
      />
      <ActionButton
        testID="mobileSubmit"
        btnText={trans('SignInMobileScreen.SigninBtn') || 'Send Verification Code'}
        isLoading={isLoading}
        onPress={onPressSignin}
        btnContainerStyle={[styles.submit, isOTPSendDisabled && styles.faded]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { paddingTop: 10 },
  label: { fontSize: adjustableSize(14, 1), color: thKest.muted, marginBottom: 8 },
  submit: { marginTop: 20 },
  faded: { opacity: 0.5 },
});
