/** The parts of a tapped notification that the app reads. */
export interface TapResponse {
  actionIdentifier?: string;
  notification: {
    request: {
      /**
       * Handed back to the dismiss function to remove just this notification.
       */
      identifier: string;
      content: { categoryIdentifier?: string | null; data?: Record<string, unknown> | null; [key: string]: unknown };
      /**
       * When a push trigger has a remoteMessage, its data takes precedence over the content's
       * data.
       */
      trigger?: { type?: string; remoteMessage?: { data?: Record<string, unknown> | null } | null; [key: string]: unknown } | null;
    };
    [key: string]: unknown;
  };
}

export interface Subscription {
  remove: () => void;
}

export interface LocalNotification {
  title: string;
  subtitle?: string;
  body: string;
  data?: Record<string, unknown>;
  categoryIdentifier?: string;
}

/**
 * Compared exactly with a notification's categoryIdentifier to recognise an order, so
 * notifications must be created with this same value.
 */
export const ORDER_CATEGORY = 'orderdetails';
export const ANDROID_CHANNEL = 'userapp_default';
