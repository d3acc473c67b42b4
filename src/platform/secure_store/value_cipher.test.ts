/*
 * Exercises sealing and opening with real Web Crypto keys. A value has to come back unchanged
 * through the same key and storage name, and has to be refused once the name, the bytes or the key
 * differ. The type guard is tested separately, on shapes that must not reach decryption.
 */
import { describe, expect, it } from 'vitest';
import { generateValueKey, isSealedValue, openValue, sealValue } from './value_cipher.ts';

describe('value cipher', () => {
  it('opens what it sealed, including text outside ASCII', async () => {
    const key = await generateValueKey();
    const value = '{"access_token":"tök€n","n":1}';
    expect(await openValue(key, 'user', await sealValue(key, 'user', value))).toBe(value);
  });

  it('keeps the key material out of reach of script', async () => {
    const key = await generateValueKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh 12-byte IV for every write of the same value', async () => {
    const key = await generateValueKey();
    const first = await sealValue(key, 'user', 'same');
    const second = await sealValue(key, 'user', 'same');
    expect(first.iv).toHaveLength(12);
    // With the same key and text, only the IV can make the two ciphertexts differ; a repeated IV
    // would also break AES-GCM's guarantees.
    expect(first.iv).not.toEqual(second.iv);
    expect(new Uint8Array(first.ciphertext)).not.toEqual(new Uint8Array(second.ciphertext));
  });

  it('never rests as the plain text', async () => {
    const key = await generateValueKey();
    const sealed = await sealValue(key, 'user', 'secret-token');
    expect(new TextDecoder().decode(sealed.ciphertext)).not.toContain('secret-token');
  });

  it('survives structured cloning, as IndexedDB stores it', async () => {
    const key = await generateValueKey();
    // The clone must keep iv a Uint8Array and ciphertext an ArrayBuffer, since the guard checks
    // both with instanceof.
    const sealed = structuredClone(await sealValue(key, 'hotel', 'h1'));
    expect(isSealedValue(sealed)).toBe(true);
    expect(await openValue(key, 'hotel', sealed)).toBe('h1');
  });

  it.each([
    [
      'moved to another storage key',
      async (key: CryptoKey) => openValue(key, 'hotel', await sealValue(key, 'user', 'v')),
    ],
    [
      'altered at rest',
      async (key: CryptoKey) => {
        const sealed = await sealValue(key, 'user', 'v');
        // The view shares memory with the ciphertext buffer, so flipping its lowest bit alters the
        // sealed value in place and the authentication tag no longer matches.
        new Uint8Array(sealed.ciphertext)[0]! ^= 1;
        return openValue(key, 'user', sealed);
      },
    ],
    [
      'sealed under another key',
      async (key: CryptoKey) =>
        openValue(key, 'user', await sealValue(await generateValueKey(), 'user', 'v')),
    ],
  ])('refuses a value %s', async (_case, open) => {
    await expect(open(await generateValueKey())).rejects.toThrow();
  });

  // The last row has a proper iv but no ciphertext: one valid field is not enough.
  it.each([[undefined], ['plain text'], [{ iv: 'x', ciphertext: 'y' }], [{ iv: new Uint8Array(12) }]])(
    'does not take %j for a sealed value',
    (value) => {
      expect(isSealedValue(value)).toBe(false);
    },
  );
});
