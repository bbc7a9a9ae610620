import type { TokenSelectionResultStruct } from '@/backend/schema/structs/token_selection_result_struct';
import type { FormFieldController } from '@/tidewell/controls/form_field_controller';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** The option texts as hours; the comparison is with the English texts, whatever the language. */
const HOURS_OF_OPTION: ReadonlyMap<string, number> = new Map([
  ['1hrs', 1],
  ['2hrs', 2],
  ['4hrs', 4],
  ['8hrs', 8],
]);

/** The hours of a length option; 0 for any other text (a blank option in another language). */
export function hoursOfOption(option: string | null): number {
  return (option !== null && HOURS_OF_OPTION.get(option)) || 0;
}

/** The page model of `VekBankBalanceTestingPage2Widget`: the length choice and the last selection. */
export class VekBankBalanceTestingPage2Model extends TidewellModel {
  radioButtonValueController: FormFieldController<string> | null = null;
  selectedHours: number | null = null;
  selectionResult: TokenSelectionResultStruct | null = null;

  get radioButtonValue(): string | null {
    return this.radioButtonValueController?.value ?? null;
  }
}
