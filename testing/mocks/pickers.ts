// The phone's date picker and document picker. The date picker draws a view that carries the
// props it was given, so a test can read them and answer as the dialog would:
// `props.onValueChange(event, day)` for a set day, `props.onDismiss()` for a dismissal. The
// document picker answers what a test gave `getDocumentAsync.mockResolvedValueOnce(...)`, and a
// cancel when told nothing.
jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  function DateTimePicker(props: Record<string, unknown>) {
    return React.createElement(View, { ...props, testID: props.testID ?? 'native-date-picker' });
  }
  return { __esModule: true, default: DateTimePicker };
});
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
