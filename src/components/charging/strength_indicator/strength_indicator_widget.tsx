import { useToolkitTexts } from '@/tidewell/internationalization/localization_scope';
import { type Color, cssColor } from '@/tidewell/theme/colors';
import { kColors, kPalette } from '@/tidewell/theme/tokens';
import { createModel } from '@/tidewell/tidewell_model';
import { StrengthIndicatorModel } from './strength_indicator_model';

const kBars = [
  { height: 7, threshold: Number.NEGATIVE_INFINITY },
  { height: 11, threshold: -90 },
  { height: 14, threshold: -67 },
  { height: 17, threshold: -55 },
] as const;

/** How many of the four bars an RSSI (dBm) lights: a bar greys only strictly below its threshold. */
export const litBars = (rssi: number): number => kBars.filter((b) => rssi >= b.threshold).length;

/** The colour the device screens give the lit bars for an RSSI. */
export function signalColor(rssi: number): Color {
  if (rssi >= -67) return kPalette.success;
  if (rssi < -90) return kPalette.error;
  return kColors.signalFair;
}

/** Four bars showing the charger's Bluetooth signal strength. */
export function StrengthIndicatorWidget({ rssi, color }: { rssi: number; color: Color }) {
  createModel(StrengthIndicatorModel);
  const texts = useToolkitTexts();
  const lit = litBars(rssi);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a <meter> cannot hold the four drawn bars
    <span
      role="meter"
      aria-label={texts.signalStrength}
      aria-valuemin={0}
      aria-valuemax={4}
      aria-valuenow={lit}
      aria-valuetext={`${lit}/4 (${rssi} dBm)`}
      style={{ display: 'inline-flex', alignItems: 'flex-end', gap: 2, paddingBottom: 4 }}
    >
      {kBars.map((bar, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the four bars are fixed
          key={i}
          data-lit={i < lit}
          style={{
            width: 4,
            height: bar.height,
            borderRadius: 10,
            background: cssColor(i < lit ? color : kPalette.accent4),
          }}
        />
      ))}
    </span>
  );
}
