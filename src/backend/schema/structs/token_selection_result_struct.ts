/*
 * Bundles a success flag, the Vek concerned and a message into one record, so a caller gets
 * failure details as data. It is filled through the constructor or setters, and the schema drives
 * comparison and output in the base class.
 */
import { FieldStruct, type StructInit, type StructSchema } from '@/backend/schema/util/field_struct';

export interface TokenSelectionResultValues {
  success: boolean;
  selectedVekId: string;
  selectedConfigurationKey: string;
  selectedVekHours: number;
  message: string;
}

const SCHEMA: StructSchema = {
  name: 'TokenSelectionResultStruct',
  fields: [
    { name: 'success', key: 'success', kind: 'bool' },
    { name: 'selectedVekId', key: 'selectedVekId', kind: 'text' },
    { name: 'selectedConfigurationKey', key: 'selectedConfigurationKey', kind: 'text' },
    { name: 'selectedVekHours', key: 'selectedVekHours', kind: 'int' },
    { name: 'message', key: 'message', kind: 'text' },
  ],
};

/** The result of a wallet operation on one Vek (selection, activation, consumption). */
export class TokenSelectionResultStruct extends FieldStruct<TokenSelectionResultValues> {
  /**
   * An empty construction reads as a failure with no message, because an unset success defaults to
   * false.
   */
  constructor(init: StructInit<TokenSelectionResultValues> = {}) {
    super(SCHEMA, init);
  }

  get success(): boolean {
    return this.values.success ?? false;
  }
  set success(value: boolean | null | undefined) {
    this.store('success', value);
  }
  get selectedVekId(): string {
    return this.values.selectedVekId ?? '';
  }
  set selectedVekId(value: string | null | undefined) {
    this.store('selectedVekId', value);
  }
  get selectedConfigurationKey(): string {
    return this.values.selectedConfigurationKey ?? '';
  }
  set selectedConfigurationKey(value: string | null | undefined) {
    this.store('selectedConfigurationKey', value);
  }
  /**
   * Zero is also what an unset field gives, so check success before relying on this value.
   */
  get selectedVekHours(): number {
    return this.values.selectedVekHours ?? 0;
  }
  set selectedVekHours(value: number | null | undefined) {
    this.store('selectedVekHours', value);
  }
  get message(): string {
    return this.values.message ?? '';
  }
  /**
   * Null and '' both read back as '', but after null the message key is absent from the map forms.
   */
  set message(value: string | null | undefined) {
    this.store('message', value);
  }
}
