export type AppPermission = 'bluetoothScan' | 'bluetoothConnect' | 'location' | 'camera';

export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface Permissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the system prompt and gives the new status (denied when none comes back). */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when there is none. */
  openAppSettings(): Promise<boolean>;
}

/**
 * A browser asks for Bluetooth in its device chooser and for the camera when
 * the stream opens, so only the camera has a status to query; the Bluetooth
 * and location permissions of a phone have no browser counterpart and count
 * as granted.
 */
export class WebPermissions implements Permissions {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission !== 'camera') return 'granted';
    try {
      const result = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return result.state === 'granted'
        ? 'granted'
        : result.state === 'denied'
          ? 'permanentlyDenied'
          : 'denied';
    } catch {
      return 'denied';
    }
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (permission !== 'camera') return 'granted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      return (error as DOMException)?.name === 'NotAllowedError' ? 'permanentlyDenied' : 'denied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

export class FakePermissions implements Permissions {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  /** What the system prompt answers for each permission; granted when not set. */
  readonly answers = new Map<AppPermission, PermissionStatus>();
  readonly requested: AppPermission[] = [];
  settingsOpened = 0;

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }
  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    const answer = this.answers.get(permission) ?? 'granted';
    this.statuses.set(permission, answer);
    return answer;
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
  grantAll(): this {
    for (const p of ['bluetoothScan', 'bluetoothConnect', 'location', 'camera'] as const)
      this.statuses.set(p, 'granted');
    return this;
  }
}
