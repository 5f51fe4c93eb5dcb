// The sign-in's top block (logo and title) shrinks while the keyboard is up.
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Keyboard } from 'react-native';

export function useTopBlock(isSendOtp: boolean) {
  const short = Dimensions.get('window').height < 685;
  const openHeight = isSendOtp ? 170 : 210;
  // On a window 640 high the keyboard takes the block from 210 to 120 before the code step, and
  // from 170 to 150 in it; at 685 or more the first fall stops at 180.
  const keyboardHeight = isSendOtp ? 150 : short ? 120 : 180;
  // Held in state so that one Animated.Value lives through all renders; a new one each time would
  // jump back to 210.
  const [topHeight] = useState(() => new Animated.Value(210));
  const [keyboardUp, setKeyboardUp] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setKeyboardUp(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardUp(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  useEffect(() => {
    Animated.spring(topHeight, { toValue: keyboardUp ? keyboardHeight : openHeight, speed: 12, useNativeDriver: false }).start();
  }, [keyboardUp, keyboardHeight, openHeight, topHeight]);
  return { topHeight, tight: short && keyboardUp };
}
