// The web build's stand-in for the phone's web view: the hosted page in a frame. A browser tells a
// page nothing about a frame's addresses before they load, so the frame asks about what it can see:
// the start address, the links and forms its page uses (before they go), and the address of every
// page that has loaded in it, as long as that page comes from the app's own origin.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import type { GatewayWebViewHandle, GatewayWebViewProps } from './gatewayWebViewTypes';

export type { GatewayNavigationState, GatewayWebViewHandle, GatewayWebViewProps } from './gatewayWebViewTypes';

/** The address a form goes to when sent. */
function formAddress(form: HTMLFormElement): string {
  const action = form.action || form.ownerDocument.location.href;
  if ((form.method || 'get').toLowerCase() !== 'get') return action;
  const target = new URL(action);
  target.search = new URLSearchParams(new FormData(form) as unknown as Record<string, string>).toString();
  return target.href;
}

/** The frame page's own address, or "" for a page of another origin. */
function frameAddress(frame: HTMLIFrameElement | null): string {
  try {
    const href = frame?.contentWindow?.location.href ?? '';
    return href === 'about:blank' ? '' : href;
  } catch {
    return '';
  }
}

export const GatewayWebView = forwardRef<GatewayWebViewHandle, GatewayWebViewProps>(function GatewayWebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const stopped = useRef(false);
  // Addresses asked about before they went; their load is not asked about again.
  const asked = useRef(new Set<string>());
  const [src, setSrc] = useState<string | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      stopLoading: () => {
        stopped.current = true;
        try {
          frame.current?.contentWindow?.stop();
        } catch {
          // a page of another origin: nothing to stop from here
        }
      },
    }),
    [],
  );

  useEffect(() => {
    stopped.current = false;
    if (latest.current.onBeforeLoad(props.url)) {
      asked.current.add(props.url);
      setSrc(props.url);
    } else {
      latest.current.onLoadEnd();
    }
  }, [props.url]);

  const ask = (address: string, ev: Event) => {
    if (!address || stopped.current) return;
    if (latest.current.onBeforeLoad(address)) asked.current.add(address);
    else ev.preventDefault();
  };

  const watch = (doc: Document) => {
    doc.addEventListener(
      'click',
      (ev) => {
        const link = (ev.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!link || (link.target && link.target !== '_self') || /^(javascript|mailto|tel):/i.test(link.href)) return;
        ask(link.href, ev);
      },
      true,
    );
    doc.addEventListener('submit', (ev) => ask(formAddress(ev.target as HTMLFormElement), ev), true);
  };

  const onLoad = () => {
    const address = frameAddress(frame.current);
    if (address && !stopped.current) {
      // Redirects and script navigations are seen only now that they have loaded.
      if (!asked.current.delete(address) && !latest.current.onBeforeLoad(address)) {
        stopped.current = true;
      } else {
        const doc = frame.current?.contentDocument;
        if (doc) watch(doc);
      }
    }
    latest.current.onNavigationStateChange({ url: address });
    latest.current.onLoadEnd();
  };

  return (
    <View style={[{ flex: 1 }, props.style]} testID={props.testID}>
      {src
        ? React.createElement('iframe', {
            ref: frame,
            src,
            onLoad,
            title: 'Card payment',
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
          })
        : null}
    </View>
  );
});
