// The device in the web build: a browser counts as a physical device and has no device name, as
// the device module says there; answered here without it, so its user-agent parser stays out of
// the start-up code.

export function isPhysicalDevice(): boolean {
  return true;
}

export function deviceName(): string {
  return 'null';
}

/** A browser reports no device type: 0 (unknown), so layouts take the phone's proportions. */
export async function deviceType(): Promise<number> {
  return 0;
}
