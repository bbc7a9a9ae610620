/*
 * Fills the shared device screen with what is particular to a charger with the single gun U:
 * tiles, text keys and debug rows. Opening the screen, the slider and the start are left to the
 * shared view and the page model, so there is no gun choice to draw here.
 */
import { useAppState } from '@/app_state';
import {
  CORVANE_DEBUG_KEYS,
  DeviceScreenView,
  useDeviceScreenOpening,
} from '@/components/charging/device_screen/device_screen_view';
import { createModel } from '@/tidewell/tidewell_model';
import { Corvane1x3PModel } from './corvane_1g3p_device_model';

/**
 * The hours match the model's `estimatedHours`. The label keys are the same as on the three-gun
 * screen, the unit keys are not.
 */
const kTiles = [
  { hours: 2, unitKey: 'v14b2eok', labelKey: 'mlfqtbjb' },
  { hours: 4, unitKey: 'bm95mequ', labelKey: 't5n0djkd' },
  { hours: 8, unitKey: '9uu1ggvi', labelKey: 'w9bay3tf' },
] as const;

/** The device screen of the one-gun, three-phase charger. */
export function Corvane1x3PWidget() {
  const model = createModel(Corvane1x3PModel);
  const host = useDeviceScreenOpening(model);
  const state = useAppState();
  return (
    <DeviceScreenView
      model={model}
      host={host}
      pageName="Corvane1x3PWidget"
      header={state.NACS ? 'Pellion 3ɸ' : 'Corvane 3ɸ'}
      sliderLabelKey="z9h0lmkx"
      sliderUnitKey="xaw6c12r"
      startKey="8ct7w6aq"
      tiles={kTiles}
      tileLook={{ size: 94, valueFontSize: 30, unitFontSize: 15 }}
      debugKeys={CORVANE_DEBUG_KEYS}
      occupancyRows={[['Gun Occupied: ', String(state.gunStates.isGunUOccupied)]]}
      voltageRows={[
        ['Volatge 3-phase: ', String(state.voltageU)],
        ['Voltage 1-phase: ', String(state.voltageV)],
      ]}
    />
  );
}
