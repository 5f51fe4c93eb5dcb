/*
 * Holds the web build's fixed answers equal to those of expo-device's own web module, so the two
 * cannot drift apart unnoticed.
 */
import * as web from './device.web';

test('a browser is a physical device without a name, as the device module reports it', () => {
  const DeviceWeb = jest.requireActual('expo-device/build/ExpoDevice.web').default;
  expect(web.isPhysicalDevice()).toBe(DeviceWeb.isDevice);
  expect(web.deviceName()).toBe(String(DeviceWeb.deviceName));
});
