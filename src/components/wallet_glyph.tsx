import { Wallet } from '@/tidewell/icons';
import { type Color, cssColor } from '@/tidewell/theme/colors';

/** The app's wallet glyph, shared by the empty wallet panel and the profile's wallet title. */
export function WalletGlyph({ size, color }: { size: number; color: Color }) {
  return <Wallet size={size} color={cssColor(color)} aria-hidden="true" />;
}
