/*
 * Brings the Bluetooth link of a charging session back up from what the session record still
 * holds. The record is checked first, then the charger profile and gun service are derived from
 * it, and after that a matching live link is reused or a new one is connected, initialized and
 * tested for the gun. Progress is reported through applySession events, so the record in
 * TWAppState and the link held by BleManager have to move together. Once the relinking event is
 * sent, every way out sends linked, linkLost or relinkFailed, so the session isn't left in the
 * relinking state.
 */
import { TWAppState } from '@/app_state';
import { hasEnded } from '@/domain/charging_session';
import { debugPrint } from '@/platform/debug_console';
import { BleDeviceProfiles, type DeviceProfile } from '@/services/ble_device_profiles';
import { gunNameText } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { TWDateTime } from '@/tidewell/date_time';
import { applySession, errorText } from './charging_session_support';
import { saveQrData } from './save_qr_data';
import { stackTrace } from '@/tidewell/error_text';

const rule = '==========================================';

const setCompleted = () => applySession({ kind: 'expire' });
const setLinkLost = () => applySession({ kind: 'linkLost' });
const setReconnecting = () => applySession({ kind: 'relinking' });
const setLinked = (newLink: boolean) => applySession({ kind: 'linked', newLink });
const setFailed = () => applySession({ kind: 'relinkFailed' });

/**
 * Swallows the error so that the event sent after it in the failure paths still goes out; a throw
 * here would skip setLinkLost or setFailed.
 */
async function quietDisconnect(ble: BleManager): Promise<void> {
  try {
    await ble.disconnect();
  } catch {
    // a failed disconnect changes nothing for the caller
  }
}

/**
 * Links the phone again to the charger of a restored session. True when the
 * link is up and initialized and holds the session's gun. A link that is
 * already up is reused only when it goes to the same charger: the same
 * model's profile and the same device name.
 */
export async function reconnectActiveChargingSession(): Promise<boolean> {
  const ble = BleManager.instance;
  debugPrint(rule);
  debugPrint(' RECONNECT ACTIVE CHARGING SESSION');
  debugPrint(rule);
  try {
    const state = TWAppState.instance;
    const { session, timing, qr } = state.currentChargingSession;
    // This check and the three after it return without sending an event, so a record that
    // describes no running session stays as it was. From the hasEnded check on, a refusal also
    // changes the record.
    if (session.sessionActive !== true) {
      debugPrint(' Reconnect rejected: sessionActive = false');
      return false;
    }
    if (session.sessionId.trim() === '') {
      debugPrint(' Reconnect rejected: sessionId is empty');
      return false;
    }
    if (!timing.startTime) {
      debugPrint(' Reconnect rejected: startTime is null');
      return false;
    }
    const end = timing.endTime;
    if (!end) {
      debugPrint(' Reconnect rejected: endTime is null');
      return false;
    }
    // An ended session is expired before any radio work, because a link to the charger would no
    // longer serve it.
    if (hasEnded(state.currentChargingSession, TWDateTime.now())) {
      debugPrint(' Reconnect rejected: charging session already ended');
      setCompleted();
      return false;
    }
    const deviceName = qr.deviceName.trim();
    if (deviceName === '') {
      debugPrint(' Reconnect rejected: persisted deviceName is empty');
      setLinkLost();
      return false;
    }
    debugPrint(` Persisted Device Name: ${deviceName}`);
    // An empty string is falsy, so a blank charger type falls through to gunCount, which
    // saveQrData fills from the label's gun type and not from a number. With chargerType '  ' and
    // gunCount ' x1 ' the result is 'X1'.
    const chargerType = qr.chargerType.trim().toUpperCase() || qr.gunCount.trim().toUpperCase();
    if (chargerType === '') {
      debugPrint(' Reconnect rejected: chargerType/gunCount empty');
      setLinkLost();
      return false;
    }
    let profile: DeviceProfile;
    // An unsupported type arrives here as an exception. The inner try turns it into a lost link;
    // without it the outer catch would report a failed relink instead.
    try {
      profile = BleDeviceProfiles.fromChargerType(chargerType);
    } catch {
      debugPrint(` Unsupported charger type: ${chargerType}`);
      setLinkLost();
      return false;
    }
    debugPrint(` Charger Profile: ${profile.name}`);
    const uuid = state.selectedGunServiceUUID.trim().toLowerCase();
    if (uuid === '') {
      debugPrint(' Reconnect rejected: selectedGunServiceUUID is empty');
      setLinkLost();
      return false;
    }
    debugPrint(` Selected Gun Service UUID: ${uuid}`);
    // Both sides are trimmed and lowercased, since a UUID may be written in either case and a
    // plain comparison would miss the match. The profile has to contain the selected service,
    // otherwise the gun can't be known.
    const service = profile.gunServices.find((s) => s.serviceUuid.trim().toLowerCase() === uuid);
    if (!service) {
      debugPrint(` Selected gun UUID does not belong to charger profile ${chargerType}`);
      debugPrint('Available gun services:');
      for (const s of profile.gunServices) debugPrint(`Gun ${gunNameText(s.gun)} → ${s.serviceUuid}`);
      setLinkLost();
      return false;
    }
    const gun = service.gun;
    debugPrint(` Selected Gun: ${gunNameText(gun)}`);
    debugPrint(` Selected Gun Service: ${service.serviceUuid}`);
    // Sent after all the checks on saved data, so a refusal above doesn't pass through the
    // relinking state.
    setReconnecting();

    // Reuse needs the initialized flag as well as the connection, because the gun's characteristic
    // is looked up next. The profile is compared by name, not by object identity.
    if (
      ble.isConnected &&
      ble.isInitialized &&
      ble.profile !== null &&
      ble.profile.name === profile.name &&
      ble.deviceName === deviceName
    ) {
      debugPrint(' BLE already connected with correct profile');
      if (ble.hasGunCharacteristic(gun)) {
        debugPrint(' Existing BLE connection is valid');
        // False tells the session that the link was there before; the path through connect and
        // initialize passes true.
        setLinked(false);
        return true;
      }
      debugPrint(' Existing BLE connection does not contain selected gun. Reconnecting.');
    }

    debugPrint(` Starting real BLE scan for: ${deviceName}`);
    if (!(await ble.connect(deviceName, profile))) {
      debugPrint(' ESP32 BLE connection failed');
      setLinkLost();
      return false;
    }
    debugPrint(' ESP32 BLE connection established');
    // A successful connect call isn't taken as proof: the manager's own flag is read again, as the
    // link may have dropped in between.
    if (!ble.isConnected) {
      debugPrint(' BleManager reported connection failure');
      await quietDisconnect(ble);
      setLinkLost();
      return false;
    }
    debugPrint(' Initializing BLE services...');
    if (!(await ble.initialize())) {
      debugPrint(' BLE initialization failed');
      await quietDisconnect(ble);
      setLinkLost();
      return false;
    }
    debugPrint(' BLE initialized successfully');
    // The lookup has to come after initialize. A charger without the selected gun is of no use to
    // this session, so the fresh link is closed again.
    if (!ble.hasGunCharacteristic(gun)) {
      debugPrint(' Selected gun EVSE characteristic not found');
      await quietDisconnect(ble);
      setLinkLost();
      return false;
    }
    // An app started afresh holds no scanned label; the session's ends (the
    // stop's check, the record's upload) find the gun and the charger through it.
    if (state.qrData.rawQR.trim() === '' && qr.rawQR.trim() !== '') await saveQrData(qr.rawQR);
    setLinked(true);
    debugPrint(rule);
    debugPrint(' ACTIVE CHARGING SESSION RECONNECTED');
    debugPrint(`Device: ${deviceName}`);
    debugPrint(`Charger: ${chargerType}`);
    debugPrint(`Gun: ${gunNameText(gun)}`);
    debugPrint(`Session ID: ${session.sessionId.trim()}`);
    debugPrint(rule);
    return true;
  } catch (error) {
    debugPrint(rule);
    debugPrint(' RECONNECT ERROR');
    debugPrint(errorText(error));
    debugPrint(stackTrace(error));
    debugPrint(rule);
    // The error may have come after the link was up, for instance from saveQrData, so the link is
    // closed before the session is marked as failed.
    await quietDisconnect(ble);
    setFailed();
    return false;
  }
}
