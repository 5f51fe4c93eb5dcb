import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { formStyles } from '../core/theme';

export interface KestTextInputProps extends TextInputProps {
  cref?: React.Ref<TextInput>;
}

/** The form text input; the return key keeps the keyboard up so the caller can move the focus. */
export function KestTextInput({ cref, style, ...rest }: KestTextInputProps) {
  return (
    <TextInput
      placeholderTextColor="#ACACAC"
      editable
      returnKeyType="next"
      blurOnSubmit={false}
      accessibilityLabel={rest.placeholder}
      {...rest}
      ref={cref}
      style={[formStyles.tInput, style]}
    />
  );
}
