export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** Which networks the phone is on (not whether the internet answers). */
export interface Connectivity {
  check(): Promise<ConnectivityKind[]>;
}

export class WebConnectivity implements Connectivity {
  async check(): Promise<ConnectivityKind[]> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return ['none'];
    // The browser hides the kind of link; an online browser reports "other".
    return ['other'];
  }
}

export class FakeConnectivity implements Connectivity {
  kinds: ConnectivityKind[] = ['wifi'];
  async check(): Promise<ConnectivityKind[]> {
    return [...this.kinds];
  }
}
