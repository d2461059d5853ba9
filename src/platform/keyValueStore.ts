/** The device's key-value store of text values. */
export type KeyValueStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key that holds a value, in no particular order. */
  keys(): Promise<string[]>;
  /**
   * Calls `listener` with the key (null: every key) whenever another window of the app changes the
   * store; returns the function that stops listening. Absent where only one window can exist.
   */
  onChangedElsewhere?(listener: (key: string | null) => void): () => void;
};
