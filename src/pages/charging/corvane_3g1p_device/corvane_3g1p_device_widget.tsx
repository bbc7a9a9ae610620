/*
 * Fills the shared device screen for a charger with guns U, V and W, and puts a row of gun cards
 * before the slider. The cards get the same model and host as the view, so a pick made there is
 * what the model later reads its gun code from. Until then the model's estimate uses 230 V;
 * afterwards it uses the picked gun's own phase voltage.
 */
import { useAppState } from '@/app_state';
import {
  CORVANE_DEBUG_KEYS,
  DeviceScreenView,
  GunCards,
  useDeviceScreenOpening,
} from '@/components/charging/device_screen/device_screen_view';
import { createModel } from '@/tidewell/tidewell_model';
import { Corvane3x1PModel } from './corvane_3g1p_device_model';

/**
 * The same 2, 4 and 8 hours as the model's `estimatedHours`; a tile's hours and its two text keys
 * belong together.
 */
const kTiles = [
  { hours: 2, unitKey: 'n3ak3wt4', labelKey: 'mlfqtbjb' },
  { hours: 4, unitKey: '6ji9rju5', labelKey: 't5n0djkd' },
  { hours: 8, unitKey: 'b2sr47zx', labelKey: 'w9bay3tf' },
] as const;

/** The device screen of the three-gun, single-phase charger: the driver picks a free gun first. */
export function Corvane3x1PWidget() {
  const model = createModel(Corvane3x1PModel);
  const host = useDeviceScreenOpening(model);
  const state = useAppState();
  // One reading serves both the cards and the debug rows, so within a draw they cannot disagree
  // about which gun is occupied.
  const guns = state.gunStates;
  return (
    <DeviceScreenView
      model={model}
      host={host}
      pageName="Corvane3x1PWidget"
      header={state.NACS ? 'Pellion' : 'Corvane'}
      beforeSlider={
        <GunCards
          model={model}
          host={host}
          guns={[
            { gun: 'U', labelKey: '7vxww756', occupied: guns.isGunUOccupied },
            { gun: 'V', labelKey: '7ytkk3sc', occupied: guns.isGunVOccupied },
            { gun: 'W', labelKey: 'lftml0pg', occupied: guns.isGunWOccupied },
          ]}
        />
      }
      sliderLabelKey="z9h0lmkx"
      sliderUnitKey="xaw6c12r"
      startKey="8ct7w6aq"
      tiles={kTiles}
      tileLook={{ size: 94, valueFontSize: 30, unitFontSize: 15 }}
      debugKeys={CORVANE_DEBUG_KEYS}
      occupancyRows={[
        ['Gun U Occupied: ', String(guns.isGunUOccupied)],
        ['Gun V Occupied: ', String(guns.isGunVOccupied)],
        ['Gun W Occupied: ', String(guns.isGunWOccupied)],
      ]}
      voltageRows={[
        ['Voltage U: ', String(state.voltageU)],
        ['Voltage V: ', String(state.voltageV)],
        ['Voltage W: ', String(state.voltageW)],
      ]}
    />
  );
}
