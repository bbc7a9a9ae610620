import { getErrorLogDevices } from '@/actions/error_logs/get_error_log_devices';
import { getErrorLogsByDevice } from '@/actions/error_logs/get_error_logs_by_device';
import { messageOf } from '@/actions/error_logs/error_log_tables';
import type { TessaronevErrorLogStruct } from '@/backend/schema/structs/tessaronev_error_log_struct';
import type { FormFieldController } from '@/tidewell/controls/form_field_controller';
import { TWScrollDirection } from '@/tidewell/layout_enums';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** The two backend reads of the screen; tests hand in their own. */
export interface ErrorLogReads {
  devices: (chargerType: string) => Promise<string[]>;
  logs: (chargerType: string, chargerId: string) => Promise<TessaronevErrorLogStruct[]>;
}

const backendReads: ErrorLogReads = { devices: getErrorLogDevices, logs: getErrorLogsByDevice };

/** The page model of `DeviceErrorLogsPageWidget`: one charger model's ids and the chosen charger's records. */
export class DeviceErrorLogsPageModel extends TidewellModel {
  errorLogDevices: string[] = [];
  errorLogs: TessaronevErrorLogStruct[] = [];
  dropDownValue: string | null = null;
  dropDownValueController: FormFieldController<string> | null = null;
  errorLogDevicesResult: string[] | null = null;
  errorLogsResult: TessaronevErrorLogStruct[] | null = null;
  listScrollDirection = TWScrollDirection.idle;
  firstVisibleIndex = 0;
  lastVisibleIndex = 0;
  visibleIndices: number[] = [];
  listenerAttached = false;
  /** Why the last read failed, shown in place of the list; null while nothing failed. */
  loadError: string | null = null;
  /** Counts the choices, so that only the answer to the latest one is shown. */
  private choice = 0;

  constructor(private readonly reads: ErrorLogReads = backendReads) {
    super();
  }

  /** The model's charger ids, read once per opening. */
  async loadDevices(chargerType: string): Promise<void> {
    try {
      this.errorLogDevicesResult = await this.reads.devices(chargerType);
      this.errorLogDevices = this.errorLogDevicesResult;
    } catch (error) {
      this.loadError = messageOf(error);
    }
  }

  /**
   * A new choice empties the list at once, so no other charger's records
   * stand under this id while it loads or after its read fails; a slower
   * answer to an earlier choice is dropped. Answers whether this read was
   * still the latest when it ended.
   */
  async choose(chargerType: string, chargerId: string | null): Promise<boolean> {
    const mine = ++this.choice;
    this.dropDownValue = chargerId;
    this.errorLogs = [];
    this.loadError = null;
    this.resetVisible();
    try {
      const records = await this.reads.logs(chargerType, chargerId ?? '');
      if (mine !== this.choice) return false;
      this.errorLogsResult = records;
      this.errorLogs = records;
    } catch (error) {
      if (mine !== this.choice) return false;
      this.loadError = messageOf(error);
    }
    return true;
  }

  /** Records a scroll by the user; answers whether the direction changed. */
  userScrolled(direction: TWScrollDirection.towardStart | TWScrollDirection.towardEnd): boolean {
    if (this.listScrollDirection === direction) return false;
    this.listScrollDirection = direction;
    return true;
  }

  /** Records the entries on screen; answers whether anything changed. */
  visibleChanged(indices: readonly number[]): boolean {
    if (indices.length === 0) {
      if (this.visibleIndices.length === 0) return false;
      this.resetVisible();
      return true;
    }
    const sorted = [...indices].sort((a, b) => a - b);
    const first = sorted[0];
    const last = sorted[sorted.length - 1];
    if (
      sorted.length === this.visibleIndices.length &&
      first === this.firstVisibleIndex &&
      last === this.lastVisibleIndex
    )
      return false;
    this.firstVisibleIndex = first;
    this.lastVisibleIndex = last;
    this.visibleIndices = sorted;
    return true;
  }

  /** The scroll-to-top button shows after a scroll toward the end or while the first entry is off screen. */
  get showScrollToTop(): boolean {
    return this.listScrollDirection === TWScrollDirection.towardEnd || this.firstVisibleIndex > 0;
  }

  private resetVisible(): void {
    this.firstVisibleIndex = 0;
    this.lastVisibleIndex = 0;
    this.visibleIndices = [];
  }
}
