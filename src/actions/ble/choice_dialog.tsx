import { showDialog } from '@/tidewell/overlays/overlay_controller';
import { useModal } from '@/tidewell/overlays/overlay_host';
import styles from './choice_dialog.module.css';

export interface ChoiceDialogTexts {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  /** The confirming action is a filled button; otherwise both are text buttons. */
  filledConfirm?: boolean;
}

function ChoiceDialog({ texts, answer }: { texts: ChoiceDialogTexts; answer: (value: boolean) => void }) {
  const modal = useModal();
  const close = (value: boolean) => {
    answer(value);
    modal?.close();
  };
  return (
    <div className={styles.panel}>
      <h2 className={styles.title}>{texts.title}</h2>
      <p className={styles.message}>{texts.message}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={() => close(false)}>
          {texts.cancelText}
        </button>
        <button
          type="button"
          className={texts.filledConfirm ? styles.filledButton : styles.textButton}
          onClick={() => close(true)}
        >
          {texts.confirmText}
        </button>
      </div>
    </div>
  );
}

/**
 * A modal question that a tap outside does not close. True only when the
 * confirming button was pressed; Cancel, or a close by any other road (the
 * system back), gives false.
 */
export async function askChoice(texts: ChoiceDialogTexts): Promise<boolean> {
  let answered = false;
  const handle = showDialog(<ChoiceDialog texts={texts} answer={(value) => (answered = value)} />, {
    barrierDismissible: false,
    label: texts.title,
    closesOnSystemBack: true,
  });
  await handle.closed;
  return answered;
}
