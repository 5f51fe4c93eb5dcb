// The phone's notification set-up happens once, when the module loads, before any screen.
const notifications = jest.requireMock('expo-notifications') as {
  setNotificationHandler: jest.Mock;
  setNotificationCategoryAsync: jest.Mock;
  setNotificationChannelAsync: jest.Mock;
  __reset: () => void;
  __state: { channels: Record<string, unknown> };
};

test('loading the module shows every foreground notification with sound and badge and registers the order category', async () => {
  // Calls counted from an earlier load would break the exact count and call list checked below.
  notifications.setNotificationHandler.mockClear();
  notifications.setNotificationCategoryAsync.mockClear();
  // An isolated registry runs the module's top-level set-up again even if it was loaded before.
  jest.isolateModules(() => {
    require('./notifications');
  });
  // The category is registered inside a `then` callback, so it has not been called yet when
  // `require` returns; a zero-delay timer lets those callbacks run first.
  await new Promise((r) => setTimeout(r, 0));

  expect(notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
  const { handleNotification } = notifications.setNotificationHandler.mock.calls[0][0];
  await expect(handleNotification({})).resolves.toEqual({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true });
  expect(notifications.setNotificationCategoryAsync.mock.calls).toEqual([['orderdetails', [{ identifier: 'detail', buttonTitle: 'Details' }]]]);
});

test('on Android the channel the manifest names as the default exists from the first start, before any permission', async () => {
  notifications.__reset();
  jest.isolateModules(() => {
    require('./notifications');
  });
  await new Promise((r) => setTimeout(r, 0));
  // The whole channel map is compared, so an extra channel fails too. Id and name match because
  // `setUpAndroidChannel` passes `ANDROID_CHANNEL` for both.
  expect(notifications.__state.channels).toEqual({
    userapp_default: { id: 'userapp_default', name: 'userapp_default', importance: 7, vibrationPattern: [0, 250, 250, 250], lightColor: '#FF231F7C' },
  });
});
