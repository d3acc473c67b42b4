/** One encrypted value as it rests in storage: a structured-cloneable record, never the plain text. */
export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly ciphertext: ArrayBuffer;
}

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** A fresh AES-GCM key that script can use but never read out. */
export function generateValueKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/**
 * Encrypts a value under the key with a fresh IV. The storage key is bound in as additional data,
 * so a sealed value moved to another storage key no longer opens.
 */
export async function sealValue(key: CryptoKey, storageKey: string, value: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const ciphertext = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(storageKey) },
    key,
    encoder.encode(value),
  );
  return { iv, ciphertext };
}

/** Decrypts a sealed value; rejects when it was altered, moved or sealed under another key. */
export async function openValue(key: CryptoKey, storageKey: string, sealed: SealedValue): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(storageKey) },
    key,
    sealed.ciphertext,
  );
  return decoder.decode(plain);
}

export function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedValue>;
  return record.iv instanceof Uint8Array && record.ciphertext instanceof ArrayBuffer;
}
