// Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle, so each must be read
// as a literal `process.env.EXPO_PUBLIC_X` expression.
import { Platform } from 'react-native';

function webOriginApi(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/api/`;
  }
  return 'http://127.0.0.1:8765/api/';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** A list setting: names separated by commas, blanks around each trimmed, empty entries dropped. */
function listSetting(raw: string | undefined, fallback: string[]): string[] {
  const list = (raw ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
  return list.length ? list : fallback;
}

/** The address read, or null when it is none. */
function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The host of an address ("http://127.0.0.1:8765/api/" gives "127.0.0.1"). */
function hostOf(url: string): string {
  return parsed(url)?.hostname ?? '';
}

/** A share from 0 to 1 (a blank or anything else: the fallback). */
function shareSetting(raw: string | undefined, fallback: number): number {
  const n = raw ? Number(raw) : NaN;
  return Number.isFinite(n) && n >= 0 && n <= 1 ? n : fallback;
}

function intSetting(raw: string | undefined, fallback: number): number {
  const n = raw ? Number(raw) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

const isWeb = (address: URL | null): address is URL => !!address && /^https?:$/.test(address.protocol) && !!address.hostname;

/** An http(s) address as given, a path ("/...") on the origin of `base`; "" for anything else. */
function webAddress(raw: string | undefined, base: string): string {
  const value = (raw ?? '').trim();
  if (value.startsWith('/') && !value.startsWith('//')) {
    const origin = parsed(base);
    return isWeb(origin) ? origin.origin + value : '';
  }
  // written out in full: the parser alone would also take "https:host" and "https:/host"
  return /^https?:\/\//i.test(value) && isWeb(parsed(value)) ? value : '';
}

/** The brand mark drawn inline, so an invoice needs no picture from anywhere. */
const BRAND_MARK =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="48" fill="#31B5C4"/>' +
      '<rect x="40" y="20" width="20" height="60" fill="#FFFFFF"/><rect x="20" y="40" width="60" height="20" fill="#FFFFFF"/></svg>',
  );

const baseApi = withSlash(process.env.EXPO_PUBLIC_BASE_API || webOriginApi());

export const settings = {
  /** REST base address; always ends in "/". */
  baseApi,
  /** A request that has not answered by then fails like any other failed request. */
  requestTimeoutMs: intSetting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20000),
  /** A report download that has not finished by then fails, so its indicator clears. */
  downloadTimeoutMs: intSetting(process.env.EXPO_PUBLIC_DOWNLOAD_TIMEOUT_MS, 120000),
  /** Crash-reporting ingestion address; reporting is off while unset. */
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN || '',
  /** The share of navigations and requests whose traces go to crash reporting. */
  sentryTracesSampleRate: shareSetting(process.env.EXPO_PUBLIC_SENTRY_TRACES_SAMPLE_RATE, 0.05),
  /** Password that every registration sends (the service's protocol). */
  registrationPassword: process.env.EXPO_PUBLIC_REGISTRATION_PASSWORD || '',
  /**
   * The operator named by the terms: company, office address and web site (linked). The defaults
   * read as placeholders until the operator's own are set (the ".example" site never resolves).
   */
  operatorName: process.env.EXPO_PUBLIC_OPERATOR_NAME || "[operator's company name]",
  operatorAddress: process.env.EXPO_PUBLIC_OPERATOR_ADDRESS || "[operator's office address]",
  operatorWebsite: process.env.EXPO_PUBLIC_OPERATOR_WEBSITE || 'https://www.operator.example',
  /**
   * The service web site's domain followed by "/payment-status/": the card gateway hands the payer
   * back to that page with the payment id. Defaults to the REST service's own host.
   */
  paymentReturnMarker: process.env.EXPO_PUBLIC_PAYMENT_RETURN_MARKER || `${hostOf(baseApi)}/payment-status/`,
  /** How long the "Processing" cover of a cancelled card payment waits for the gateway's return. */
  paymentProcessingTimeoutMs: intSetting(process.env.EXPO_PUBLIC_PAYMENT_PROCESSING_TIMEOUT_MS, 30000),
  /** Support hotline and e-mail address. */
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE || '',
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || '',
  /** The number the call strips dial: the support hotline, digits only (blanks and dashes dropped). */
  supportHotline: (process.env.EXPO_PUBLIC_SUPPORT_PHONE || '').replace(/[^0-9+]/g, ''),
  /**
   * Up to five logo addresses that the partner labs show until the service's lab list arrives (the
   * Browse lists' and the test details' strips, and the home's carousel); empty: each shows the
   * app's own logos, drawn for its background.
   */
  partnerLabPlaceholderLogos: listSetting(process.env.EXPO_PUBLIC_PARTNER_LAB_PLACEHOLDER_LOGOS, []).slice(0, 5),
  /** The partner labs the FAQ names, as the operator lists them; empty: the FAQ names none. */
  faqPartnerLabs: listSetting(process.env.EXPO_PUBLIC_FAQ_PARTNER_LABS, []),
  /** Where refund and cancellation requests are e-mailed; the support address unless set. */
  refundEmail: process.env.EXPO_PUBLIC_REFUND_EMAIL || process.env.EXPO_PUBLIC_SUPPORT_EMAIL || '',
  /**
   * The map service's embed page of the office's place, shown on the contact page; a path is taken
   * on the REST service's host. Only http(s) addresses are shown; no map while unset.
   */
  officeMapEmbedUrl: webAddress(process.env.EXPO_PUBLIC_OFFICE_MAP_EMBED_URL, baseApi),
  /** The image address of the brand logo printed on invoices. */
  invoiceLogoUrl: process.env.EXPO_PUBLIC_INVOICE_LOGO_URL || BRAND_MARK,
  /** Labs never shown to customers: any lab whose name contains one of these (case counts). */
  excludedPartnerLabs: listSetting(process.env.EXPO_PUBLIC_EXCLUDED_PARTNER_LABS, ['Kestova Test Lab', 'Kestova Sample Lab']),
  /** Cloud document store (firebase) project settings; the store is off while apiKey or projectId is unset. */
  firebase: {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || '',
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || '',
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || '',
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || '',
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || '',
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || '',
    measurementId: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID || '',
  },
  /** True in development and test builds; production builds leave out test-only hooks. */
  isDevBuild: process.env.EXPO_PUBLIC_TEST_HOOKS === '1' || (typeof __DEV__ !== 'undefined' && __DEV__),
};

/** True when the cloud project is set: the cloud store and, on a phone, analytics are on. */
export function cloudProjectConfigured(): boolean {
  return !!(settings.firebase.apiKey && settings.firebase.projectId);
}
