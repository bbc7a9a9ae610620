/*
 * Draws the full-screen scanner and leaves the camera work to its model. The first frame starts
 * the camera, and the model calls the host's redraw when its captured or torch flag changes, so
 * this component reads both flags afresh on each render. There are two ways out through onClose:
 * the model passes the text after the capture delay, and the Back button passes null at once.
 */
import { cssColor, kWhite } from '@/tidewell/theme/colors';
import { kColors } from '@/tidewell/theme/tokens';
import { ArrowLeft, Zap, ZapOff } from '@/tidewell/icons';
import logoUrl from '@/assets/images/tessaron_logo_without_background.svg';
import { useScreenHost } from '@/tidewell/screen_host';
import { createModel } from '@/tidewell/tidewell_model';
import { QRScannerWithOverlayModel } from './qr_scanner_model';
import styles from './qr_scanner_widget.module.css';
import { useAfterFirstFrame } from '@/tidewell/use_after_first_frame';

export interface QRScannerWithOverlayProps {
  /** Closes the screen: with the scanned text, or null when the user went back. */
  onClose: (text: string | null) => void;
}

/** The toolkit's standard amber, for the lit torch. */
const TORCH_ON_COLOR = cssColor(kColors.torchOn);

/**
 * The full-screen camera view with its scan frame: it closes itself with the
 * first code it reads.
 */
export function QRScannerWithOverlay({ onClose }: QRScannerWithOverlayProps) {
  const model = createModel(QRScannerWithOverlayModel);
  const host = useScreenHost();

  // startCamera catches camera and lens failures itself, so its promise can be dropped here.
  useAfterFirstFrame(() => void model.startCamera(host, (text) => onClose(text)));

  // A plain model field, not React state: a change shows only after the host redraws.
  const captured = model._captured;
  const corner = (place: string) => (
    <span
      className={`${styles.corner} ${place} ${captured ? styles.cornerCaptured : ''}`}
      aria-hidden="true"
    />
  );
  // The preview's inline ref is a new function on each render, so React calls it with null and
  // then with the element again at every redraw; attachPreview has to accept both.
  return (
    <div className={styles.screen} data-testid="qr-scanner" data-captured={captured}>
      <video
        className={styles.preview}
        ref={(el) => model.controller.attachPreview(el)}
        autoPlay
        muted
        playsInline
      />
      <div className={`${styles.frame} ${captured ? styles.frameCaptured : ''}`} data-testid="scan-frame">
        {!captured && <div className={styles.scanLine} data-testid="scan-line" />}
        {corner(styles.topLeft)}
        {corner(styles.topRight)}
        {corner(styles.bottomLeft)}
        {corner(styles.bottomRight)}
      </div>
      <p className={styles.hint} role="status">
        {captured ? 'Connecting...' : "Point at the Tessaron eV's QR code"}
      </p>
      <img className={styles.logo} src={logoUrl} alt="Tessaron eV" height={72} />
      <div className={styles.topBar}>
        <button type="button" className={styles.roundButton} aria-label="Back" onClick={() => onClose(null)}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={styles.roundButton}
          aria-label="Torch"
          aria-pressed={model._torchOn}
          onClick={() => void model.toggleTorch()}
        >
          {model._torchOn ? (
            <Zap size={22} color={TORCH_ON_COLOR} fill={TORCH_ON_COLOR} aria-hidden="true" />
          ) : (
            <ZapOff size={22} color={cssColor(kWhite)} aria-hidden="true" />
          )}
        </button>
      </div>
    </div>
  );
}
