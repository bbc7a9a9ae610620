/*
 * Sets up the shared device screen for a charger with one gun. It supplies the texts, the length
 * tiles and the debug rows, while the shared view does the drawing and the shared opening hook
 * returns the host. The same model instance goes to both, so what happens on opening and what is
 * shown stay in step.
 */
import { useAppState } from '@/app_state';
import { isFreeUseCharger } from '@/domain/charger_types';
import {
  DeviceScreenView,
  type LengthTileSpec,
  useDeviceScreenOpening,
} from '@/components/charging/device_screen/device_screen_view';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { createModel } from '@/tidewell/tidewell_model';
import { LumbraModel } from './lumbra_device_model';

/**
 * Shown only to developers, though the model keeps an estimate for this length either way.
 */
const kOneHourTile: LengthTileSpec = { hours: 1, unitKey: 'oqvb7kdr', labelKey: 'bufutbj9' };
/**
 * Each length here must also be in the model's estimatedHours, which lists 2, 4, 8 and 1.
 */
const kTiles: readonly LengthTileSpec[] = [
  { hours: 2, unitKey: 'wwx9kqr0', labelKey: 'f2wn9r1r' },
  { hours: 4, unitKey: 'cg82f5at', labelKey: '1j6lk7k1' },
  { hours: 8, unitKey: '4gjix8z6', labelKey: 't04bhryz' },
];
/** The free label types in use: only they offer a charge to full. */

/** The device screen of the single-gun, one-phase charger. */
export function LumbraWidget() {
  const model = createModel(LumbraModel);
  const host = useDeviceScreenOpening(model);
  const state = useAppState();
  const l10n = useTWLocalizations();
  // Adds the 1-hour tile in front and shrinks them all to fit: four tiles of 80 take 320, against
  // 282 for three of 94.
  const developer = state.developer;
  const guns = state.gunStates;
  return (
    <DeviceScreenView
      model={model}
      host={host}
      pageName="LumbraWidget"
      header={l10n.getText('883q22y1')}
      sliderLabelKey="5ki19h88"
      sliderUnitKey="a6wrm5hd"
      startKey="zpp7hod0"
      tiles={developer ? [kOneHourTile, ...kTiles] : kTiles}
      tileLook={
        developer
          ? { size: 80, valueFontSize: 26, unitFontSize: 13 }
          : { size: 94, valueFontSize: 30, unitFontSize: 15 }
      }
      chargeToFullKey={isFreeUseCharger(state.qrData.chargerType) ? 'gw7pw8h7' : null}
      debugKeys={{
        logs: 'k025lc4f',
        qrData: '1yrg3414',
        initialData: 'x423p4oy',
        selection: '4j8i5zzt',
        car: '6lmqgu12',
        history: 'qfmpcuas',
      }}
      occupancyRows={[['Gun P Occupied: ', String(guns.isGunPOccupied)]]}
      voltageRows={[['Volatge: ', String(state.voltage)]]}
    />
  );
}
