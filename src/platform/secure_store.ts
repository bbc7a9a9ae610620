import { sharedAttempt } from './shared_attempt';

/** The platform's store for secrets, such as the charger's Wi-Fi password. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

const DB_NAME = 'secure_store';
const KEY_ID = 'aes-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * A browser has no keychain. Secrets are sealed with AES-GCM under a
 * non-extractable key that lives in IndexedDB, so no secret is ever kept in
 * the clear and the key itself cannot be read out by script.
 */
export class WebSecureStore implements SecureStore {
  private dbPromise: Promise<IDBDatabase> | null = null;

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('keys');
        open.result.createObjectStore('values');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return this.dbPromise;
  }

  /**
   * Starts opening the store's database without waiting for it, so that the
   * first read (the start-up's) finds it open. A failure shows at that read.
   */
  openAhead(): this {
    this.db().catch(() => {});
    return this;
  }

  /**
   * The one sealing key. A fresh key is only kept when none is stored yet, and
   * that check and the store happen in one transaction: two first writes (of
   * this store or of another tab) must not each make a key, or the secret
   * sealed under the key that lost could never be read again.
   */
  private readonly key = sharedAttempt(() => this.loadOrCreateKey());

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const existing = await request<CryptoKey | undefined>(
      db.transaction('keys').objectStore('keys').get(KEY_ID),
    );
    if (existing) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return new Promise<CryptoKey>((resolve, reject) => {
      const keys = db.transaction('keys', 'readwrite').objectStore('keys');
      const again = keys.get(KEY_ID);
      again.onerror = () => reject(again.error);
      again.onsuccess = () => {
        const stored = again.result as CryptoKey | undefined;
        if (stored) {
          resolve(stored);
          return;
        }
        const put = keys.put(fresh, KEY_ID);
        put.onerror = () => reject(put.error);
        put.onsuccess = () => resolve(fresh);
      };
    });
  }

  async read(name: string): Promise<string | null> {
    const db = await this.db();
    const sealed = await request<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(
      db.transaction('values').objectStore('values').get(name),
    );
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const db = await this.db();
    await request(db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, name));
  }

  async delete(name: string): Promise<void> {
    const db = await this.db();
    await request(db.transaction('values', 'readwrite').objectStore('values').delete(name));
  }
}
