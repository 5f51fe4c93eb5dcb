// The app's modal: a Modal whose opening and closing hold the press guard (ui/pressGuard), so a
// tap meant for what was there before cannot press the modal's buttons as it appears, nor what
// lies under it as it goes. On a phone a modal is a window of its own, drawn over the app's root:
// it carries its own toast host, so a notice raised while it is open shows above it, not under it.
import React, { useLayoutEffect, useRef } from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';
import { notePressGuard } from './pressGuard';
import { ToastHost } from './ToastHost';

export function KestModal({ visible, children, ...rest }: ModalProps) {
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
  return (
    <Modal visible={visible} {...rest}>
      {children}
      {/* On the web a modal is part of the page, and the root host's notices show above it. */}
      {Platform.OS !== 'web' && visible ? <ToastHost /> : null}
    </Modal>
  );
}
