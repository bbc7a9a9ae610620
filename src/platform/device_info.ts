/**
 * Describes the device as a few strings: the browser version matches patterns against the user
 * agent, while the fake hands out a value that tests can replace.
 */
export interface DeviceDetails {
  manufacturer: string;
  model: string;
  osVersion: string;
  /** "android", "ios" or "web". */
  platform: string;
}

export interface DeviceInfo {
  details(): Promise<DeviceDetails>;
}

/** Reads what a browser tells of itself; phones report through their shell. */
export class WebDeviceInfo implements DeviceInfo {
  async details(): Promise<DeviceDetails> {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    // Chromium is tried first; a user agent naming neither browser gives plain "browser".
    const browser = /Chrom(e|ium)\/[\d.]+/.exec(ua)?.[0] ?? /Firefox\/[\d.]+/.exec(ua)?.[0] ?? 'browser';
    // Takes the first bracketed part, so "Mozilla/5.0 (X11; Linux x86_64)" gives "X11; Linux
    // x86_64".
    const os = /\(([^)]+)\)/.exec(ua)?.[1] ?? 'unknown';
    return { manufacturer: 'web', model: browser, osVersion: os, platform: 'web' };
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public value: DeviceDetails = {
      manufacturer: 'Pixelworks',
      model: 'PW-7',
      osVersion: '15',
      platform: 'android',
    },
  ) {}
  async details(): Promise<DeviceDetails> {
    return { ...this.value };
  }
}
