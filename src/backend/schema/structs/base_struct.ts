/**
 * The base of the app's records. A record is written as its serializable map
 * (key to text) and, as JSON, as its record text.
 */
export abstract class BaseStruct {
  abstract toSerializableMap(): Record<string, string>;

  /** The record text: the JSON object of `toSerializableMap()`, members in map order. */
  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}
