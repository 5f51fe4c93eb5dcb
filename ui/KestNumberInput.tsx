// The app's number and code field (mobile numbers, one-time codes, ages): it keeps digits only, on
// every platform (a web keyboard offers letters whatever the field asks for), takes Bengali digits
// as the same digits, and hands the caller ASCII digits, which is what the service receives. The
// value is shown in the digits of the app's language.
import React from 'react';
import { getCurrentLocale } from '../core/i18n';
import { digitsOnly, toBnNumber } from '../core/services/helpers';
import { KestTextInput, type KestTextInputProps } from './KestTextInput';

export interface KestNumberInputProps extends Omit<KestTextInputProps, 'onChangeText' | 'value'> {
  /** The field's digits, ASCII. */
  value?: string;
  /** Called with the digits of what was typed, ASCII, at most `maxLength` of them. */
  onChangeText?: (digits: string) => void;
  /** A phone number: a "+" in front (the international form) stays. */
  phone?: boolean;
}

export function KestNumberInput({ value, onChangeText, maxLength, phone = false, keyboardType = 'number-pad', ...rest }: KestNumberInputProps) {
  const digits = digitsOnly(value ?? '', maxLength, phone);
  return (
    <KestTextInput
      {...rest}
      keyboardType={keyboardType}
      maxLength={maxLength}
      value={getCurrentLocale() === 'bn' ? toBnNumber(digits) : digits}
      onChangeText={(text) => onChangeText?.(digitsOnly(text, maxLength, phone))}
    />
  );
}
