import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import type { SecretBox } from './secretBox.types';

const KEY_NAME = 'corlune.stateKey';

// The key never leaves the platform's protected key storage except into memory, and is made once per
// install: stores opening at once in one process share one load, so no second key replaces the first.
let loading: Promise<AESEncryptionKey> | null = null;

function loadKey(): Promise<AESEncryptionKey> {
  if (!loading) {
    loading = readOrMakeKey();
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

async function readOrMakeKey(): Promise<AESEncryptionKey> {
  const stored = await SecureStore.getItemAsync(KEY_NAME);
  if (stored) return AESEncryptionKey.import(stored, 'base64');
  const key = await AESEncryptionKey.generate();
  await SecureStore.setItemAsync(KEY_NAME, await key.encoded('base64'), {
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  });
  return key;
}

export async function openSecretBox(): Promise<SecretBox> {
  const key = await loadKey();
  return {
    // expo-crypto's AES-GCM takes associated data on both platforms (CryptoKit, javax.crypto).
    async seal(plain, associated) {
      const sealed = await aesEncryptAsync(plain, key, associated ? { additionalData: associated } : {});
      return sealed.combined();
    },
    async open(sealed, associated) {
      return aesDecryptAsync(
        AESSealedData.fromCombined(sealed),
        key,
        associated ? { additionalData: associated } : {},
      );
    },
  };
}
