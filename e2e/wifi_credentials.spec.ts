/*
 * Checks how Wi-Fi credentials are kept, by running the app's own storage modules inside the
 * module's frame, against that frame's real browser storage. Saved networks must read back through
 * the store, while a text dump of web storage and IndexedDB must not show their passwords. One
 * test plants an entry in localStorage and lets a read move it; another edits encrypted records
 * directly in IndexedDB and expects them to read as null.
 */
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures';

const KEY = 'talvik_wifi.last_bound_credentials_base64';
const STORE = '/src/features/talvik_space/talvik_wifi/models/talvik_wifi_credentials_store.ts';

/**
 * `page.frame` gives null when no frame's URL matches; throwing here names the cause at once.
 */
function moduleFrame(frame: Frame | null): Frame {
  if (!frame) throw new Error('module frame missing');
  return frame;
}

/** The remembered networks as the module reads them now. */
function readAll(frame: Frame) {
  // The callback is serialised and run in the browser, where this file's constants do not exist,
  // so the path goes in as an argument.
  return frame.evaluate(async (path) => {
    const { TalvikWifiCredentialsStore } = await import(path);
    const entries: Array<{ ssid: string; password: string }> =
      await new TalvikWifiCredentialsStore().readAll();
    return entries.map((e) => [e.ssid, e.password]);
  }, STORE);
}

/** Everything web storage and IndexedDB hold, as text (bytes as Latin-1 and as Base64). */
function everythingStored(frame: Frame) {
  return frame.evaluate(async () => {
    const parts: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        parts.push(key, storage.getItem(key) ?? '');
      }
    }
    // Latin-1 gives one character per byte, which `btoa` needs. The UTF-8 decoding finds text
    // outside ASCII: the bytes D0 BF read as "Ð¿" in Latin-1 but as "п" in UTF-8.
    const bytesText = (bytes: Uint8Array) => {
      let binary = '';
      for (const b of bytes) binary += String.fromCharCode(b);
      return `${binary} ${btoa(binary)} ${new TextDecoder().decode(bytes)}`;
    };
    const describe = (value: unknown): string => {
      // The special types come before the general object branch: `Object.entries` finds nothing in
      // an ArrayBuffer or a CryptoKey, so their content would be missing from the dump.
      if (value instanceof Uint8Array) return bytesText(value);
      if (value instanceof ArrayBuffer) return bytesText(new Uint8Array(value));
      if (value instanceof CryptoKey)
        return `CryptoKey(${value.algorithm.name}, extractable=${value.extractable})`;
      if (typeof value === 'object' && value !== null)
        return Object.entries(value)
          .map(([k, v]) => `${k}=${describe(v)}`)
          .join(' ');
      return String(value);
    };
    // Opening an existing database without a version keeps its current one, so the dump triggers
    // no upgrade.
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name ?? '');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(name).objectStore(name).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        parts.push(`${info.name}/${name}: ${all.map(describe).join(' | ')}`);
      }
      // A connection left open could block a later upgrade or deletion of the database.
      db.close();
    }
    return parts.join('\n');
  });
}

test('a saved network reads back after a reload, and no storage holds its password', async ({ devhost }) => {
  const { page } = devhost;
  let frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  const password = 'Secr3t-пароль';
  await frame.evaluate(
    async ({ path, password }) => {
      const { TalvikWifiCredentialsStore } = await import(path);
      const store = new TalvikWifiCredentialsStore();
      await store.save({ ssid: 'Court Wi-Fi 咖啡', password });
      await store.save({ ssid: 'Gym', password: 'gym-pass-1' });
    },
    { path: STORE, password },
  );
  await page.evaluate(() => window.devhost.reloadModule());
  // Looked up again, since the reload may have replaced the frame.
  frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  // The network saved last comes first.
  expect(await readAll(frame)).toEqual([
    ['Gym', 'gym-pass-1'],
    ['Court Wi-Fi 咖啡', password],
  ]);

  const stored = await everythingStored(frame);
  // This also proves that the dump reached the stored key, so the checks below do not pass on an
  // empty dump. With `extractable` false, Web Crypto refuses to export the key.
  expect(stored).toContain('CryptoKey(AES-GCM, extractable=false)');
  // The unencrypted record of the same two networks, in the order they were read back, to search
  // for in the dump.
  const record = await frame.evaluate(
    async ({ path }) => {
      const { writeCredentialsRecord } = await import(path);
      return writeCredentialsRecord([
        { ssid: 'Gym', password: 'gym-pass-1' },
        { ssid: 'Court Wi-Fi 咖啡', password: 'Secr3t-пароль' },
      ]) as string;
    },
    { path: '/src/features/talvik_space/talvik_wifi/models/talvik_wifi_credentials_record.ts' },
  );
  // The 16-character prefix also finds a record whose later part differs, and the Base64 form
  // finds a password encoded on its own.
  for (const secret of [password, 'gym-pass-1', record, record.slice(0, 16), btoa('gym-pass-1')]) {
    expect(stored).not.toContain(secret);
  }
});

test('an entry of an earlier version is moved into the protected store and removed', async ({ devhost }) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  // Encoded here because `Buffer` belongs to Node and is not available in the frame.
  const legacy = Buffer.from(JSON.stringify([{ ssid: 'Home', password: 'legacy-pw-9' }]), 'utf8').toString(
    'base64',
  );
  await frame.evaluate(({ key, legacy }) => localStorage.setItem(key, legacy), { key: KEY, legacy });
  // This read does the move, so the checks for the removed entry must come after it.
  expect(await readAll(frame)).toEqual([['Home', 'legacy-pw-9']]);
  expect(await frame.evaluate((key) => localStorage.getItem(key), KEY)).toBeNull();
  const stored = await everythingStored(frame);
  expect(stored).not.toContain('legacy-pw-9');
  expect(stored).not.toContain(legacy);
  // The localStorage entry is gone by now, so this answer can only come from where the first read
  // put it.
  expect(await readAll(frame)).toEqual([['Home', 'legacy-pw-9']]);
});

test('a record that was altered, or moved to another key, reads as absent', async ({ devhost }) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  const outcome = await frame.evaluate(async () => {
    const { WebCryptoProtectedStore } = await import('/src/platform/storage/web_crypto_protected_store.ts');
    // A database of its own keeps these edits away from the app's records.
    const store = new WebCryptoProtectedStore({ databaseName: 'qz_nimbo_protected_e2e' });
    await store.write('a', 'first secret');
    await store.write('b', 'second secret');
    // Both values read back before the edits, so a null afterwards is due to the edits and not to
    // a failed write.
    const before = [await store.read('a'), await store.read('b')];
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('qz_nimbo_protected_e2e');
      open.onsuccess = () => resolve(open.result);
    });
    const edit = (run: (records: IDBObjectStore) => void) =>
      new Promise<void>((resolve) => {
        const tx = db.transaction('records', 'readwrite');
        run(tx.objectStore('records'));
        // Resolves on commit, not on the single requests, so the reads that follow see all the
        // edits.
        tx.oncomplete = () => resolve();
      });
    const recordA = await new Promise<{ v: number; iv: Uint8Array; ct: Uint8Array }>((resolve) => {
      const request = db.transaction('records').objectStore('records').get('a');
      request.onsuccess = () => resolve(request.result);
    });
    // A copy, because the unchanged bytes of `recordA` are still needed for the other two records.
    const flipped = new Uint8Array(recordA.ct);
    // XOR with 1 flips the lowest bit, so the byte always changes: 0x41 becomes 0x40, and 0x40
    // becomes 0x41.
    flipped[0] = (flipped[0] ?? 0) ^ 1;
    await edit((records) => {
      records.put({ ...recordA, ct: flipped }, 'a');
      // The bytes are intact here and only the key differs, so a null shows that a record is tied
      // to the key it was written under.
      records.put(recordA, 'moved');
      records.put({ v: 2, iv: recordA.iv, ct: recordA.ct }, 'b');
    });
    db.close();
    return {
      before,
      after: [
        await store.read('a'),
        await store.read('moved'),
        await store.read('b'),
        await store.read('none'),
      ],
    };
  });
  // Altered records give the same null as `none`, which was never written, and no read throws.
  expect(outcome).toEqual({ before: ['first secret', 'second secret'], after: [null, null, null, null] });
});
