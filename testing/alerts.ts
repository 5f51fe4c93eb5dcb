// Test tooling: the alerts a component shows, read and answered without a dialog.
import { Alert } from 'react-native';

/** Alerts shown (title, message, button texts); `press(i)` presses a button of the last one. */
export function captureAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    spy,
    last: () => {
      const call = spy.mock.calls.at(-1);
      return call ? { title: call[0], message: call[1], buttons: (call[2] ?? []).map((b) => b.text) } : null;
    },
    press: (i: number) => spy.mock.calls.at(-1)?.[2]?.[i]?.onPress?.(),
    restore: () => spy.mockRestore(),
  };
}
