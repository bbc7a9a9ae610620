import { createContext, useContext } from 'react';
import { AutoSizeText } from '@/tidewell/controls/auto_size_text';
import { TWButtonWidget, type TWButtonOptions } from '@/tidewell/controls/tw_button_widget';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { showDialog, showSnackBar } from '@/tidewell/overlays/overlay_controller';
import { useModal } from '@/tidewell/overlays/overlay_host';
import { type Color, cssColor, kBlack, kWhite } from '@/tidewell/theme/colors';
import { insets } from '@/tidewell/theme/geometry';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { panelText } from '../../panel_text';
import { type AccountDeletionDeps, deleteAccount } from './account_deletion';

const AccountDeletionContext = createContext<AccountDeletionDeps | null>(null);

/** Hands the deletion its backend, router and app state; the app provides it once. */
export const AccountDeletionProvider = AccountDeletionContext.Provider;

const buttonOptions = (color: Color): TWButtonOptions => {
  const theme = TidewellTheme.of();
  return {
    height: 40,
    padding: insets.symmetric({ horizontal: 16 }),
    iconPadding: insets.zero,
    color,
    textStyle: { ...theme.titleSmall, color: kWhite, letterSpacing: 0 },
    elevation: 0,
    borderRadius: 8,
  };
};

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
    <div
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        background: cssColor(0xffaab0c3),
        border: `2px solid ${cssColor(kBlack)}`,
        borderRadius: 10,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '10px 8px 0',
      }}
    >
      <div style={{ flex: 'none', maxHeight: 56, overflow: 'hidden', width: '100%' }}>
        <AutoSizeText
          fontSize={theme.bodyMedium.fontSize ?? 14}
          minFontSize={12}
          style={{
            ...panelText(theme.bodyMedium, { color: kBlack, fontWeight: 700 }),
            display: 'block',
            textAlign: 'center',
            maxHeight: 56,
          }}
        >
          {t.getText('a4c26k9s')}
        </AutoSizeText>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', marginTop: 30 }}>
        <TWButtonWidget
          text={t.getText('ncp918ri')}
          onPressed={async () => modal?.close()}
          options={buttonOptions(0xff657193)}
        />
        <TWButtonWidget
          text={t.getText('exqlmnzj')}
          onPressed={confirm}
          options={buttonOptions(0xb4a71419)}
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
      style={{ width: 320, height: 150 }}
      onClick={(e) => {
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <DeleteUserDetailsWidget />
    </div>,
    { barrierDismissible: true, label },
  );
}
