import type { SecretBox } from './secretBox.types';
import { idbGet, idbPutIfAbsent } from './indexedDb';

const KEY_ID = 'stateKey';
const IV_BYTES = 12;

// A non-extractable WebCrypto key: script on the page can use it but never read its bytes. Two tabs
// opening at once may both make one: the first stored stands, and both go on with it.
async function loadKey(): Promise<CryptoKey> {
  const stored = await idbGet<CryptoKey>('keys', KEY_ID);
  if (stored) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return idbPutIfAbsent('keys', KEY_ID, key);
}

export async function openSecretBox(): Promise<SecretBox> {
  return secretBoxFromKey(await loadKey());
}

// No associated data is the same as empty associated data, so files sealed without it still open.
function gcm(iv: Uint8Array<ArrayBuffer>, associated: Uint8Array | undefined): AesGcmParams {
  return associated === undefined
    ? { name: 'AES-GCM', iv }
    : { name: 'AES-GCM', iv, additionalData: associated as Uint8Array<ArrayBuffer> };
}

export function secretBoxFromKey(key: CryptoKey): SecretBox {
  return {
    async seal(plain, associated) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = new Uint8Array(
        await crypto.subtle.encrypt(gcm(iv, associated), key, plain as Uint8Array<ArrayBuffer>),
      );
      const sealed = new Uint8Array(IV_BYTES + cipher.length);
      sealed.set(iv);
      sealed.set(cipher, IV_BYTES);
      return sealed;
    },
    async open(sealed, associated) {
      const iv = sealed.slice(0, IV_BYTES);
      const cipher = sealed.subarray(IV_BYTES);
      return new Uint8Array(
        await crypto.subtle.decrypt(gcm(iv, associated), key, cipher as Uint8Array<ArrayBuffer>),
      );
    },
  };
}
