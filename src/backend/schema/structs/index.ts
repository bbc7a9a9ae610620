// Every record, for imports of several at once.
export { BaseStruct } from '@/backend/schema/structs/base_struct';
export {
  ChargingHistoryStruct,
  type ChargingHistoryValues,
} from '@/backend/schema/structs/charging_history_struct';
export {
  ConnectionStateStruct,
  type ConnectionStateValues,
} from '@/backend/schema/structs/connection_state_struct';
export {
  CurrentChargingSessionStruct,
  type CurrentChargingSessionValues,
} from '@/backend/schema/structs/current_charging_session_struct';
export { DisplayStateStruct, type DisplayStateValues } from '@/backend/schema/structs/display_state_struct';
export { GunStateStruct, type GunStateValues } from '@/backend/schema/structs/gun_state_struct';
export { QRDataStruct, type QRDataValues } from '@/backend/schema/structs/qr_data_struct';
export { SelectedCarStruct, type SelectedCarValues } from '@/backend/schema/structs/selected_car_struct';
export {
  SelectionStateStruct,
  type SelectionStateValues,
} from '@/backend/schema/structs/selection_state_struct';
export { SessionFlagsStruct, type SessionFlagsValues } from '@/backend/schema/structs/session_flags_struct';
export { SessionStateStruct, type SessionStateValues } from '@/backend/schema/structs/session_state_struct';
export {
  TessaronevErrorLogStruct,
  type TessaronevErrorLogValues,
} from '@/backend/schema/structs/tessaronev_error_log_struct';
export { TimingStateStruct, type TimingStateValues } from '@/backend/schema/structs/timing_state_struct';
export {
  TokenCartItemStruct,
  type TokenCartItemValues,
} from '@/backend/schema/structs/token_cart_item_struct';
export {
  TokenSelectionResultStruct,
  type TokenSelectionResultValues,
} from '@/backend/schema/structs/token_selection_result_struct';
export { UserProfileStruct, type UserProfileValues } from '@/backend/schema/structs/user_profile_struct';
export {
  VekBankConfigStruct,
  type VekBankConfigValues,
} from '@/backend/schema/structs/vek_bank_config_struct';
