import { chargerLinkReady } from '@/actions/ble/charger_link_ready';
import { disconnectBleDevice } from '@/actions/ble/disconnect_ble_device';
import { writeStartChargeCommand } from '@/actions/ble/write_start_charge_command';
import { buildVekBankConfigList } from '@/actions/veks_consumption/build_vek_bank_config_list';
import { selectVekBankTokenWithUndo } from '@/actions/veks_consumption/select_vek_bank_token';
import { currentUserUid } from '@/auth/auth_util';
import type { TokenSelectionResultStruct } from '@/backend/schema/structs/token_selection_result_struct';
import type { QueryAvailableVeksForkWRow } from '@/backend/sqlite/queries/read';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { debugPrint } from '@/platform/debug_console';
import { routes } from '@/app_routes';
import type { ScreenHost } from '@/tidewell/screen_host';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** Shown when the token form of the start command did not reach the charger. */
export const START_NOT_SENT = 'Start command not sent. Please try again.';

/** The usable wallet rows of the signed-in user for the car's power, as the list shows them. */
export function queryPickerRows(kw: number): Promise<QueryAvailableVeksForkWRow[]> {
  return SQLiteManager.instance.queryAvailableVeksForkW({ userId: currentUserUid(), kw });
}

export interface PickerStart {
  startCharge: string;
  chargerType: string;
}

/** The page model of `AvailableTokenPageWidget`. */
export class AvailableTokenPageModel extends TidewellModel {
  /** The last selection's result. */
  tokenSelectionResult: TokenSelectionResultStruct | null = null;
  /** A card's selection, write and navigation are running: other taps are ignored. */
  busy = false;

  /**
   * A tap on a card: selects a token of that row (splitting or combining
   * when the row is empty), sends "<Vek id>,<ciphertext>,<start command>" to
   * the charger and opens the plug-in wait. When the command cannot reach the
   * charger the driver is told and stays here, the split, combine or
   * reselect the selection made is undone, and the plug-in wait, which would
   * take the session, is not opened.
   */
  async selectRow(row: QueryAvailableVeksForkWRow, start: PickerStart, screen: ScreenHost): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    screen.redraw();
    try {
      // Without a link the command cannot go out; the wallet is not touched for it.
      if (!chargerLinkReady()) {
        reportNotSent(screen);
        return;
      }
      const { result, undo } = await selectVekBankTokenWithUndo(
        currentUserUid(),
        row.configurationKey ?? '',
        row.vekHours ?? 0,
      );
      this.tokenSelectionResult = result;
      if (!result.success) return;
      const sent = await writeStartChargeCommand(
        `${result.selectedVekId},${row.encryptedToken ?? ''},${start.startCharge}`,
      );
      if (!sent) {
        if (!(await undo())) debugPrint('The wallet rows of the unsent selection could not be put back.');
        reportNotSent(screen);
        return;
      }
      if (!screen.mounted) return;
      screen.push(routes.ConnectGunPage, {
        chargerType: start.chargerType,
        price: 'token',
        selectedConfigKey: result.selectedConfigurationKey,
        selectedVekHrs: result.selectedVekHours,
        selectedVekIDs: result.selectedVekId,
      });
    } finally {
      this.busy = false;
      screen.redraw();
    }
  }

  /** "Add veks": the wallet screen in place of the charge road, then the link is closed. */
  async addVeks(screen: ScreenHost): Promise<void> {
    await buildVekBankConfigList();
    screen.go(routes.vekBankPage);
    await disconnectBleDevice();
  }
}

function reportNotSent(screen: ScreenHost): void {
  screen.showMessage(START_NOT_SENT);
}
