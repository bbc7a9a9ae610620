/*
 * Shows a fixed English alert with a single OK button through an overlay controller. The caller
 * gets the modal handle back and can wait on it, while the button closes the same modal from
 * inside through the useModal hook. The title constant serves both as the visible heading and as
 * the label given to the controller, so the two stay equal.
 */
import { type ModalHandle, type OverlayController, overlays } from '@/tidewell/overlays/overlay_controller';
import { useModal } from '@/tidewell/overlays/overlay_host';

export const VEKBANK_SYNC_REQUIRED_TITLE = 'VekBank Sync Required';
export const VEKBANK_SYNC_REQUIRED_TEXT =
  'Some of your veks have expired or have already been used. Please connect to the internet to refresh your vekBank before starting another charging session.';

/**
 * The id in aria-labelledby must match the heading's id, because the alert takes its accessible
 * name from that heading.
 */
function VekBankSyncRequiredAlert() {
  // The value may be absent, so the OK handler uses optional chaining and does nothing in that
  // case.
  const modal = useModal();
  return (
    <div
      role="alertdialog"
      aria-labelledby="vekbank-sync-required-title"
      style={{
        background: '#ffffff',
        borderRadius: 24,
        padding: '24px 24px 12px',
        maxWidth: 320,
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.25)',
        fontFamily: 'Inter, sans-serif',
      }}
    >
      <h2 id="vekbank-sync-required-title" style={{ margin: '0 0 16px', fontSize: 22, fontWeight: 400 }}>
        {VEKBANK_SYNC_REQUIRED_TITLE}
      </h2>
      <p style={{ margin: 0, fontSize: 14, lineHeight: 1.45 }}>{VEKBANK_SYNC_REQUIRED_TEXT}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <button
          type="button"
          onClick={() => modal?.close()}
          style={{
            border: 'none',
            background: 'none',
            padding: '10px 12px',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/** The plain alert of a sync that is needed while offline; a tap outside does not close it. */
export function showVekBankSyncRequiredDialog(controller: OverlayController = overlays): ModalHandle {
  return controller.showDialog(<VekBankSyncRequiredAlert />, {
    barrierDismissible: false,
    label: VEKBANK_SYNC_REQUIRED_TITLE,
  });
}
