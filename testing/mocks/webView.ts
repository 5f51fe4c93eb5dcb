// The phone's web view (react-native-webview) as Android runs it, so screen tests see its events
// in the order and with the gaps of the real one:
// - the first address (`source.uri`) loads without being asked about, as a loadUrl does;
// - a page's own navigation (a link, a form sent by GET, a redirect) is asked about first through
//   `onShouldStartLoadWithRequest`; an address outside `originWhitelist` is handed to the link
//   opener instead and never loads;
// - a form sent by POST is never asked about, and an answer that comes too late lets the address
//   load whatever it said (the native side stops waiting);
// - a load reports its start (`onLoadStart` and `onNavigationStateChange`, loading) and, when it
//   ends, `onLoad`, `onLoadEnd` and `onNavigationStateChange` again; a failed one `onError` and
//   `onLoadEnd`; `stopLoading()` ends the load in progress without either.
// Tests drive the mounted view through `currentWebView()` (testing/webView.ts).
jest.mock('react-native-webview', () => {
  const React = require('react') as typeof import('react');
  const { View, Linking } = require('react-native') as typeof import('react-native');

  const mounted: any[] = [];

  /** Whether the address passes the view's origin list ("http://*" style patterns). */
  function allowed(list: readonly string[] | undefined, url: string): boolean {
    const patterns = list ?? ['http://*', 'https://*'];
    const origin = /^[a-z][a-z0-9+.-]*:(\/\/[^/?#]*)?/i.exec(url)?.[0] ?? url;
    return patterns.some((p) => new RegExp(`^${p.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`).test(origin));
  }

  function createDriver() {
    const driver = {
      props: null as any,
      /** The address of the page last begun. */
      url: '',
      loading: false,
      stops: 0,
      current: null as { url: string; over: boolean } | null,
      event(url: string, extra: Record<string, unknown> = {}) {
        return { nativeEvent: { url, title: '', loading: driver.loading, canGoBack: false, canGoForward: false, lockIdentifier: 0, ...extra } };
      },
      begin(url: string) {
        driver.url = url;
        driver.loading = true;
        driver.current = { url, over: false };
        driver.props.onLoadStart?.(driver.event(url));
        driver.props.onNavigationStateChange?.(driver.event(url).nativeEvent);
      },
      /**
       * The page goes to `url`: asked about first unless it is a POSTed form; with `late`, the answer
       * comes after the native side stopped waiting, and the address loads whatever it is. True when
       * it loads.
       */
      go(url: string, how: { post?: boolean; late?: boolean } = {}): boolean {
        if (!how.post) {
          if (!allowed(driver.props.originWhitelist, url)) {
            Linking.canOpenURL(url)
              .then((ok) => (ok ? Linking.openURL(url) : undefined))
              .catch(() => undefined);
            return false;
          }
          const ask = () => driver.props.onShouldStartLoadWithRequest?.(driver.event(url, { navigationType: 'other', isTopFrame: true }).nativeEvent) ?? true;
          if (how.late) {
            // the native side has stopped waiting: the load starts, and the answer, when it comes, is dropped
            driver.begin(url);
            ask();
            return true;
          }
          if (!ask()) return false;
        }
        driver.begin(url);
        return true;
      },
      /** The load in progress ends (a no-op when it was stopped). */
      finish() {
        const load = driver.current;
        if (!load || load.over) return;
        load.over = true;
        driver.loading = false;
        driver.props.onLoad?.(driver.event(load.url));
        driver.props.onLoadEnd?.(driver.event(load.url));
        driver.props.onNavigationStateChange?.(driver.event(load.url).nativeEvent);
      },
      /** The load in progress fails. */
      fail(description = 'net::ERR_CONNECTION_REFUSED') {
        const load = driver.current;
        if (!load || load.over) return;
        load.over = true;
        driver.loading = false;
        driver.props.onError?.(driver.event(load.url, { description, code: -6 }));
        driver.props.onLoadEnd?.(driver.event(load.url, { description, code: -6 }));
      },
      stopLoading() {
        driver.stops += 1;
        if (driver.current) driver.current.over = true;
        driver.loading = false;
      },
    };
    return driver;
  }

  const WebView = React.forwardRef(function WebView(props: any, ref: React.Ref<unknown>) {
    const [driver] = React.useState(createDriver);
    driver.props = props;
    React.useImperativeHandle(ref, () => ({
      stopLoading: () => driver.stopLoading(),
      reload: () => driver.url && driver.begin(driver.url),
      goBack: () => undefined,
      goForward: () => undefined,
      injectJavaScript: () => undefined,
    }));
    const uri: string | undefined = props.source?.uri;
    React.useEffect(() => {
      mounted.push(driver);
      return () => {
        mounted.splice(mounted.indexOf(driver), 1);
      };
    }, [driver]);
    React.useEffect(() => {
      if (uri) driver.begin(uri);
    }, [driver, uri]);
    // drawn as a view that carries what it was given, as the native view does
    return React.createElement(View, props);
  });

  return {
    __esModule: true,
    default: WebView,
    WebView,
    /** The web views on screen; `current()` is the one mounted last. */
    __webViews: { all: () => [...mounted], current: () => mounted[mounted.length - 1] ?? null },
  };
});
