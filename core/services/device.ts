// What the app needs to know about the device it runs on.
import * as Device from 'expo-device';

/** False on an emulator or simulator. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice === true;
}

/** The user-visible device name; the cloud documents key a device without one as "null". */
export function deviceName(): string {
  const name = Device.deviceName;
  return name == null ? 'null' : String(name);
}
