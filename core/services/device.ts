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

/** The device type the platform reports (2: a tablet); 0 (unknown) when it cannot say. */
export async function deviceType(): Promise<number> {
  try {
    return Number(await Device.getDeviceTypeAsync()) || 0;
  } catch {
    return 0;
  }
}
