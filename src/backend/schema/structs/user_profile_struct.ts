/*
 * Keeps the user's contact, address and tax details as optional texts. Two naming schemes meet
 * here: code, constructor and setters use the field names, while the static reader and both map
 * forms use the keys from the schema. The schema is the one place that translates between them,
 * and the base class applies it in each direction.
 */
import {
  FieldStruct,
  readSerializableMap,
  type StructInit,
  type StructSchema,
} from '@/backend/schema/util/field_struct';

export interface UserProfileValues {
  authenticatedUserID: string;
  firstName: string;
  lastName: string;
  mobileNumber: string;
  country: string;
  email: string;
  /**
   * Text keeps leading zeros and any spacing exactly as entered; nothing here validates the
   * format.
   */
  workPincode: string;
  homePincode: string;
  gstNumber: string;
  countryInt: string;
}

/**
 * Renaming a key changes which map entry is read and written. For example, workPincode is stored
 * under that name in the record but appears as work_pincode in the maps.
 */
const SCHEMA: StructSchema = {
  name: 'UserProfileStruct',
  fields: [
    { name: 'authenticatedUserID', key: 'authenticated_userID', kind: 'text' },
    { name: 'firstName', key: 'firstName', kind: 'text' },
    { name: 'lastName', key: 'lastName', kind: 'text' },
    { name: 'mobileNumber', key: 'mobile_number', kind: 'text' },
    { name: 'country', key: 'country', kind: 'text' },
    { name: 'email', key: 'email', kind: 'text' },
    { name: 'workPincode', key: 'work_pincode', kind: 'text' },
    { name: 'homePincode', key: 'home_pincode', kind: 'text' },
    { name: 'gstNumber', key: 'gst_number', kind: 'text' },
    { name: 'countryInt', key: 'country_int', kind: 'text' },
  ],
};

/** The signed-in user's profile. Several keys differ from the field names; they are the backend's column names. */
export class UserProfileStruct extends FieldStruct<UserProfileValues> {
  /**
   * Expects field names, not map keys: { gst_number: 'X' } would be ignored, whereas gstNumber is
   * stored. Output of toMap therefore cannot simply be passed back in.
   */
  constructor(init: StructInit<UserProfileValues> = {}) {
    super(SCHEMA, init);
  }

  static fromSerializableMap(map: Record<string, unknown>): UserProfileStruct {
    // The lookup goes by key, so a map entry called mobileNumber is ignored and the field stays
    // unset; mobile_number is the one that is read.
    return new UserProfileStruct(readSerializableMap<UserProfileValues>(SCHEMA, map));
  }

  get authenticatedUserID(): string {
    return this.values.authenticatedUserID ?? '';
  }
  set authenticatedUserID(value: string | null | undefined) {
    this.store('authenticatedUserID', value);
  }
  get firstName(): string {
    return this.values.firstName ?? '';
  }
  set firstName(value: string | null | undefined) {
    this.store('firstName', value);
  }
  get lastName(): string {
    return this.values.lastName ?? '';
  }
  set lastName(value: string | null | undefined) {
    this.store('lastName', value);
  }
  get mobileNumber(): string {
    return this.values.mobileNumber ?? '';
  }
  set mobileNumber(value: string | null | undefined) {
    this.store('mobileNumber', value);
  }
  get country(): string {
    return this.values.country ?? '';
  }
  set country(value: string | null | undefined) {
    this.store('country', value);
  }
  get email(): string {
    return this.values.email ?? '';
  }
  set email(value: string | null | undefined) {
    this.store('email', value);
  }
  get workPincode(): string {
    return this.values.workPincode ?? '';
  }
  set workPincode(value: string | null | undefined) {
    this.store('workPincode', value);
  }
  get homePincode(): string {
    return this.values.homePincode ?? '';
  }
  set homePincode(value: string | null | undefined) {
    this.store('homePincode', value);
  }
  get gstNumber(): string {
    return this.values.gstNumber ?? '';
  }
  set gstNumber(value: string | null | undefined) {
    this.store('gstNumber', value);
  }
  /**
   * Text despite its name: "7" comes back as '7', and a JSON number 7 in the input map makes the
   * reader throw a TypeError.
   */
  get countryInt(): string {
    return this.values.countryInt ?? '';
  }
  set countryInt(value: string | null | undefined) {
    this.store('countryInt', value);
  }
}
