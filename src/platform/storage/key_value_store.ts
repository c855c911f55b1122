/**
 * Small persistent preference store (texts and booleans). Every operation is asynchronous and
 * reports failures as rejections; callers decide whether a failure matters.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}
