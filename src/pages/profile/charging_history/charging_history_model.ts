import { readChargingHistory } from '@/actions/charging_history/get_charging_history';
import { getCurrentMonth, getCurrentYear, MONTH_NAMES } from '@/actions/get_function/history_calendar';
import type { ChargingHistoryStruct } from '@/backend/schema/structs/charging_history_struct';
import { FormFieldController } from '@/tidewell/controls/form_field_controller';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** The month dropdown's entries, January to December, by their translation keys. */
export const MONTH_KEYS = [
  'kavcyfdg',
  'wci50ye5',
  'oej05lod',
  '6t71se36',
  'h18gqi87',
  'j19khyxk',
  'uv3tev5u',
  'uxlk1o8g',
  '41m9pjzf',
  'xmmiydwn',
  'jabtr0r7',
  'al8kwbwg',
] as const;

// A session's Vek length in seconds and how it reads; every Vek length the
// wallet sells has its entry.
const VEK_LENGTH_TEXTS: ReadonlyMap<string, string> = new Map([
  ['7200', '2 hrs'],
  ['14400', '4 hrs'],
  ['28800', '8 hrs'],
  ['3600', '1 hrs'],
  ['43200', '12 hrs'],
  ['57600', '16 hrs'],
]);

/** The length text of a session's `vekLength` (seconds); "0 hrs" for any other value. */
export function vekLengthText(vekLength: string | null | undefined): string {
  return VEK_LENGTH_TEXTS.get(vekLength ?? '') ?? '0 hrs';
}

/** The page model of `ChargingHistoryPageWidget`. */
export class ChargingHistoryPageModel extends TidewellModel {
  /** The English month name shown in the header and sent as `p_month`. */
  selectedMonth = 'September';
  selectedYear = '2026';
  showFilter = false;
  historyList: ChargingHistoryStruct[] = [];
  /** The last load to return failed: the list area says so rather than "no sessions". */
  loadFailed = false;
  initialHistory: ChargingHistoryStruct[] | null = null;
  filteredHistory: ChargingHistoryStruct[] | null = null;
  monthDropDownValue: string | null = null;
  monthDropDownValueController: FormFieldController<string> | null = null;
  yearDropDownValue: string | null = null;
  yearDropDownValueController: FormFieldController<string> | null = null;

  /** The header starts on the current local month and year. */
  showCurrentMonth(): void {
    this.selectedMonth = getCurrentMonth();
    this.selectedYear = getCurrentYear();
  }

  /** Reads the selected month; null when the read failed. */
  load(countryCode: string, chargerType: string): Promise<ChargingHistoryStruct[] | null> {
    return readChargingHistory(countryCode, chargerType, this.selectedMonth, this.selectedYear);
  }

  /** A load's result replaces the list; a failure empties it and is remembered, so it is not taken for an empty month. */
  show(result: ChargingHistoryStruct[] | null): void {
    this.loadFailed = result === null;
    this.historyList = result ?? [];
  }

  /** Makes the dropdowns' controllers the first time the filter panel is drawn. */
  ensureFilterControllers(): void {
    if (!this.monthDropDownValueController) {
      this.monthDropDownValue ??= this.selectedMonth;
      this.monthDropDownValueController = new FormFieldController(this.monthDropDownValue);
    }
    if (!this.yearDropDownValueController) {
      this.yearDropDownValue ??= this.selectedYear === '' ? '2026' : this.selectedYear;
      this.yearDropDownValueController = new FormFieldController(this.yearDropDownValue);
    }
  }

  /**
   * A month was chosen: the header shows it at once; nothing is loaded yet.
   * The dropdown's entries are the English names, shown in the current
   * language, so the one chosen is the name sent.
   */
  chooseMonth(entry: string | null): void {
    if (entry === null || !(MONTH_NAMES as readonly string[]).includes(entry)) return;
    this.monthDropDownValue = entry;
    this.selectedMonth = entry;
  }

  chooseYear(entry: string | null): void {
    if (entry === null) return;
    this.yearDropDownValue = entry;
    this.selectedYear = entry;
  }
}
