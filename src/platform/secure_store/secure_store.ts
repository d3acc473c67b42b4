/**
 * The device's secure key-value store. Values are text (callers store JSON text).
 * Every operation rejects when the store itself fails; callers decide what a failure means.
 */
export interface SecureStore {
  /** The text stored under the key, or undefined when there is none. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every stored value at once. */
  deleteAll(): Promise<void>;
}

export type SecureStoreOperation = 'read' | 'write' | 'delete' | 'deleteAll';
