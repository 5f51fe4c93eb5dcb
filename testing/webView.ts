// Driving the phone's web view stand-in (testing/mocks/webView.ts) from a test.

/** What a test does with a mounted web view. */
export interface WebViewDriver {
  props: Record<string, any>;
  url: string;
  loading: boolean;
  stops: number;
  go(url: string, how?: { post?: boolean; late?: boolean }): boolean;
  finish(): void;
  fail(description?: string): void;
}

/** The web view mounted last (throws when none is). */
export function currentWebView(): WebViewDriver {
  const view = (jest.requireMock('react-native-webview') as { __webViews: { current: () => WebViewDriver | null } }).__webViews.current();
  if (!view) throw new Error('no web view is mounted');
  return view;
}
