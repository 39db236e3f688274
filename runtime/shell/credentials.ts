import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { Credentials } from '../types.ts';

const KEY_NAME = 'key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * The protected credential store: secrets are sealed with AES-GCM under a key that cannot be
 * exported, and only the sealed form is kept (both in IndexedDB).
 */
export function credentialStore(crypto: Crypto): Credentials {
  const keys: UseStore = createStore('rhb-vault', 'keys');
  const secrets: UseStore = createStore('rhb-vault-secrets', 'secrets');
  let keyPromise: Promise<CryptoKey> | null = null;

  const theKey = (): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const existing = await get<CryptoKey>(KEY_NAME, keys);
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await set(KEY_NAME, key, keys);
      return key;
    })();
    keyPromise.catch(() => (keyPromise = null));
    return keyPromise;
  };

  return {
    async store(name, secret) {
      const key = await theKey();
      const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(String(secret)),
      );
      await set(String(name), { iv, data } satisfies Sealed, secrets);
    },
    async read(name) {
      const sealed = await get<Sealed>(String(name), secrets);
      if (!sealed) return null;
      try {
        const key = await theKey();
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone (site data partly cleared): unreadable, so forget it.
        await del(String(name), secrets);
        return null;
      }
    },
    async remove(name) {
      await del(String(name), secrets);
    },
  };
}
