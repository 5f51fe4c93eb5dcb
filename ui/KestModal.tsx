// The app's modal: a Modal whose opening and closing hold the press guard (ui/pressGuard), so a
// tap meant for what was there before cannot press the modal's buttons as it appears, nor what
// lies under it as it goes.
import React, { useLayoutEffect, useRef } from 'react';
import { Modal, type ModalProps } from 'react-native';
import { notePressGuard } from './pressGuard';

export function KestModal({ visible, ...rest }: ModalProps) {
  const shown = useRef(!!visible);
  useLayoutEffect(() => {
    if (shown.current === !!visible) return;
    shown.current = !!visible;
    notePressGuard();
  }, [visible]);
  // Shown from its first drawing, or taken away while shown: that opening or closing counts too.
  useLayoutEffect(() => {
    if (shown.current) notePressGuard();
    return () => {
      if (shown.current) notePressGuard();
    };
  }, []);
  return <Modal visible={visible} {...rest} />;
}
