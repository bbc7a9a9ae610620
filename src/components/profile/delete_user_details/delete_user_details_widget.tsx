import { createContext, useContext } from 'react';
import { AutoSizeText } from '@/tidewell/controls/auto_size_text';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { showDialog, showSnackBar } from '@/tidewell/overlays/overlay_controller';
import { useModal } from '@/tidewell/overlays/overlay_host';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { kColors } from '@/tidewell/theme/tokens';
import { type AccountDeletionDeps, deleteAccount } from './account_deletion';
import styles from './delete_user_details.module.css';

const AccountDeletionContext = createContext<AccountDeletionDeps | null>(null);

/** Hands the deletion its backend, router and app state; the app provides it once. */
export const AccountDeletionProvider = AccountDeletionContext.Provider;

/** Asks whether to delete the account; Confirm deletes it and goes to the sign-in screen. */
export function DeleteUserDetailsWidget() {
  const t = useTWLocalizations();
  const theme = TidewellTheme.of();
  const modal = useModal();
  const deps = useContext(AccountDeletionContext);

  const confirm = async () => {
    if (!deps) {
      showSnackBar('Account deletion is not available right now. Please try again later.');
      return;
    }
    const outcome = await deleteAccount(deps);
    if (!outcome.ok) {
      showSnackBar(outcome.message, { durationMs: 6000 });
      return;
    }
    // The user is signed out now, so the sign-in screen follows even when the
    // dialog was closed while the deletion ran; staying on the profile would show a signed-out page.
    deps.router.goNamedAuth(true);
    modal?.close();
  };

  return (
    <div className={styles.dialog}>
      <div className={styles.question}>
        <AutoSizeText
          className={styles.questionText}
          fontSize={theme.bodyMedium.fontSize ?? 14}
          minFontSize={12}
        >
          {t.getText('a4c26k9s')}
        </AutoSizeText>
      </div>
      <div className={styles.buttons}>
        <TWButtonWidget
          text={t.getText('ncp918ri')}
          onPressed={async () => modal?.close()}
          options={buttonPreset('quiet', { height: 40, color: kColors.slate })}
        />
        <TWButtonWidget
          text={t.getText('exqlmnzj')}
          onPressed={confirm}
          options={buttonPreset('danger', { height: 40, color: kColors.wine })}
        />
      </div>
    </div>
  );
}

/** Opens the dialog as the profile editing screen does: centred, closed by a tap outside. */
export function showDeleteUserDetailsDialog(label?: string) {
  return showDialog(
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap inside only drops the keyboard focus
    // biome-ignore lint/a11y/useKeyWithClickEvents: no keyboard action belongs to it
    <div
      className={styles.box}
      onClick={(e) => {
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <DeleteUserDetailsWidget />
    </div>,
    { barrierDismissible: true, label },
  );
}
