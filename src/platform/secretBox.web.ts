import type { SecretBox } from './secretBox.types';
import { idbGet, idbPut } from './indexedDb';

const KEY_ID = 'stateKey';
const IV_BYTES = 12;

// A non-extractable WebCrypto key: script on the page can use it but never read its bytes.
async function loadKey(): Promise<CryptoKey> {
  const stored = await idbGet<CryptoKey>('keys', KEY_ID);
  if (stored) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await idbPut('keys', KEY_ID, key);
  return key;
}

export async function openSecretBox(): Promise<SecretBox> {
  return secretBoxFromKey(await loadKey());
}

export function secretBoxFromKey(key: CryptoKey): SecretBox {
  return {
    async seal(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain as Uint8Array<ArrayBuffer>),
      );
      const sealed = new Uint8Array(IV_BYTES + cipher.length);
      sealed.set(iv);
      sealed.set(cipher, IV_BYTES);
      return sealed;
    },
    async open(sealed) {
      const iv = sealed.slice(0, IV_BYTES);
      const cipher = sealed.subarray(IV_BYTES);
      return new Uint8Array(
        await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, cipher as Uint8Array<ArrayBuffer>),
      );
    },
  };
}
