/*
 * Exercises the text form of the remembered networks and the store that keeps it, with in-memory
 * doubles for the protected and the key-value storage. The first group passes well-formed and
 * broken records through the reader and the writer. The second seeds the doubles directly under
 * the shared key, calls save and readAll, then looks at what each double holds and which
 * operations it logged. Failures are switched on and off in the doubles to show which errors are
 * swallowed and which reach the caller.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/platform/storage/testing/memory_key_value_store';
import { MemoryProtectedStore } from '@/platform/storage/testing/memory_protected_store';
import { utf8ToBase64 } from '@/platform/text/base64';
import { readCredentialsRecord, writeCredentialsRecord } from './talvik_wifi_credentials_record';
import {
  TALVIK_WIFI_CREDENTIALS_KEY as KEY,
  TalvikWifiCredentialsStore,
} from './talvik_wifi_credentials_store';

/**
 * Builds a record without the writer under test, so it can hold shapes the writer cannot produce,
 * such as a bare number or an entry with no password.
 */
const record = (json: unknown) => utf8ToBase64(JSON.stringify(json));
const plain = (entries: ReturnType<typeof readCredentialsRecord>) => entries.map((e) => [e.ssid, e.password]);

describe('the credentials record', () => {
  // Most rows need exact input to hit their branch. In the padding row the JSON is 29 bytes, which
  // encodes to 40 characters ending in one "="; stripping it leaves 39, and the reader must refuse
  // that. In the skipping row, 7 and the inner array are not maps, so they are passed over without
  // losing the valid entry beside them.
  it.each([
    ['one object', record({ ssid: 'Home', password: 'pw1' }), [['Home', 'pw1']]],
    ['a number', record(42), []],
    ['a text', record('Home'), []],
    ['null', record(null), []],
    [
      'duplicates: the first of a name wins',
      record([
        { ssid: 'A', password: '1' },
        { ssid: 'B', password: '2' },
        { ssid: 'A', password: '3' },
      ]),
      [
        ['A', '1'],
        ['B', '2'],
      ],
    ],
    [
      'a blank name and a missing password are skipped; names are trimmed, passwords not',
      record([
        { ssid: '  ', password: 'x' },
        { ssid: 'NoPassword' },
        { ssid: 'NullPassword', password: null },
        { ssid: ' Court ', password: ' pass ' },
        7,
        ['Home', 'pw'],
      ]),
      [['Court', ' pass ']],
    ],
    [
      'a numeric password reads as its text',
      record([{ ssid: 'Gym', password: 12345678 }]),
      [['Gym', '12345678']],
    ],
    ['a boolean password reads as its text', record([{ ssid: 'Gym', password: true }]), [['Gym', 'true']]],
    [
      'a name outside Latin-1',
      record([{ ssid: '咖啡馆 Wi-Fi 📶', password: 'пароль' }]),
      [['咖啡馆 Wi-Fi 📶', 'пароль']],
    ],
    ['bad Base64', '%%%not base64', []],
    ['Base64 without its padding', utf8ToBase64('[{"ssid":"A","password":"1"}]').replace(/=+$/, ''), []],
    ['bytes that are not UTF-8', '/w==', []],
    ['text that is not JSON', utf8ToBase64('[{"ssid":'), []],
    ['an empty text', '', []],
    ['null', null, []],
  ])('%s', (_name, text, entries) => {
    // The store calls the reader with no try around it, so an exception here would make readAll
    // reject; broken text has to come back as an empty list.
    expect(plain(readCredentialsRecord(text))).toEqual(entries);
  });

  it('any list of distinct trimmed names and any passwords reads back as written', () => {
    // Names are trimmed and blank ones dropped because the reader does the same, and a name it
    // altered could not compare equal. Passwords stay unrestricted, since they must survive
    // untouched.
    const entry = fc.record({
      ssid: fc
        .string({ unit: 'grapheme', minLength: 1 })
        .map((t) => t.trim())
        .filter((t) => t !== ''),
      password: fc.string({ unit: 'grapheme' }),
    });
    // Uniqueness is judged on the already trimmed name; two entries sharing one would lose the
    // second on reading and break the comparison.
    fc.assert(
      fc.property(fc.uniqueArray(entry, { selector: (e) => e.ssid }), (entries) => {
        const pairs = entries.map((e) => [e.ssid, e.password]);
        // The inner read turns plain objects into credentials, the writer encodes them, and the
        // outer read decodes that result.
        const read = readCredentialsRecord(writeCredentialsRecord(readCredentialsRecord(record(entries))));
        expect(plain(read)).toEqual(pairs);
      }),
    );
  });

  it('writes padded Base64 of the UTF-8 JSON with "ssid" then "password"', () => {
    // The password comes first in the input, so the expected order shows that the writer sets the
    // property order itself.
    const text = writeCredentialsRecord(readCredentialsRecord(record([{ password: 'p', ssid: 'Café' }])));
    expect(text).toBe(utf8ToBase64('[{"ssid":"Café","password":"p"}]'));
    // Decoding with Node's Buffer checks the bytes independently of the project's own encoder,
    // which the line above relies on.
    expect(Buffer.from(text, 'base64').toString('utf8')).toBe('[{"ssid":"Café","password":"p"}]');
  });
});

function stores() {
  const protectedStore = new MemoryProtectedStore();
  const preferences = new MemoryKeyValueStore();
  return { protectedStore, preferences, store: new TalvikWifiCredentialsStore(protectedStore, preferences) };
}

/**
 * Looks at the protected record directly, because readAll could itself move an entry and change
 * what is being checked. With nothing written it gives an empty list.
 */
const stored = (s: ReturnType<typeof stores>) =>
  plain(readCredentialsRecord(s.protectedStore.records.get(KEY)));

describe('TalvikWifiCredentialsStore', () => {
  it('uses the exact key', () => {
    // Spelled out literally: with a changed key, networks already saved under this one would no
    // longer be found.
    expect(KEY).toBe('talvik_wifi.last_bound_credentials_base64');
  });

  it('save puts the new entry first and replaces one of the same name, with no cap', async () => {
    const s = stores();
    for (let i = 0; i < 12; i++) await s.store.save({ ssid: `Net${i}`, password: `p${i}` });
    // After the loop the order is Net11 down to Net0. The padded name is trimmed to Net3, so the
    // old Net3 is filtered out and the new one goes first, leaving 12.
    await s.store.save({ ssid: ' Net3 ', password: 'new' });
    const names = (await s.store.readAll()).map((e) => e.ssid);
    expect(names).toHaveLength(12);
    expect(names.slice(0, 3)).toEqual(['Net3', 'Net11', 'Net10']);
    expect(stored(s)[0]).toEqual(['Net3', 'new']);
  });

  it('saving B over [A, B] gives [B, A]; a blank name changes nothing', async () => {
    const s = stores();
    s.protectedStore.records.set(
      KEY,
      record([
        { ssid: 'A', password: 'a' },
        { ssid: 'B', password: 'old' },
      ]),
    );
    await s.store.save({ ssid: 'B', password: 'new' });
    expect(stored(s)).toEqual([
      ['B', 'new'],
      ['A', 'a'],
    ]);
    const before = s.protectedStore.records.get(KEY);
    const operations = s.protectedStore.operations.length;
    await s.store.save({ ssid: '   ', password: 'x' });
    expect(s.protectedStore.records.get(KEY)).toBe(before);
    // A blank name returns before readAll, so not even a read is logged.
    expect(s.protectedStore.operations).toHaveLength(operations);
  });

  it('moves an earlier version’s entry into the protected store on the first read, then removes it', async () => {
    const s = stores();
    const legacy = record([{ ssid: 'Home', password: 'pw1' }]);
    s.preferences.entries.set(KEY, legacy);
    expect(plain(await s.store.readAll())).toEqual([['Home', 'pw1']]);
    expect(stored(s)).toEqual([['Home', 'pw1']]);
    expect(s.preferences.entries.has(KEY)).toBe(false);
    // Each double has its own log, so this list is grouped by store and is not the order in time.
    // The calls run read, getString, write, remove.
    const order = [
      ...s.protectedStore.operations.map((o) => o.operation),
      ...s.preferences.operations.map((o) => o.operation),
    ];
    expect(order).toEqual(['read', 'write', 'getString', 'remove']);
    expect(plain(await s.store.readAll())).toEqual([['Home', 'pw1']]);
  });

  it('the first save after only an earlier entry keeps its networks after the new one', async () => {
    const s = stores();
    s.preferences.entries.set(KEY, record([{ ssid: 'Home', password: 'pw1' }]));
    // The save starts with readAll, which moves Home into the protected store first; the save then
    // writes Gym ahead of it.
    await s.store.save({ ssid: 'Gym', password: 'pw2' });
    expect(stored(s)).toEqual([
      ['Gym', 'pw2'],
      ['Home', 'pw1'],
    ]);
    expect(s.preferences.entries.has(KEY)).toBe(false);
  });

  it('a failed protected write keeps the earlier entry, and it is read again', async () => {
    const s = stores();
    s.preferences.entries.set(KEY, record([{ ssid: 'Home', password: 'pw1' }]));
    s.protectedStore.fail('write', new Error('Protected storage needs WebCrypto'));
    expect(plain(await s.store.readAll())).toEqual([['Home', 'pw1']]);
    expect(s.preferences.entries.has(KEY)).toBe(true);
    expect(plain(await s.store.readAll())).toEqual([['Home', 'pw1']]);
    // The readAll inside save swallows the first failed write, but save's own write is not caught.
    // It rejects before the removal, so the earlier entry survives.
    await expect(s.store.save({ ssid: 'Gym', password: 'pw2' })).rejects.toThrow(
      'Protected storage needs WebCrypto',
    );
    expect(s.preferences.entries.has(KEY)).toBe(true);
    s.protectedStore.succeed('write');
    await s.store.readAll();
    expect(s.preferences.entries.has(KEY)).toBe(false);
  });

  it('a failed removal after the move still gives the networks; the next save removes the entry', async () => {
    const s = stores();
    s.preferences.entries.set(KEY, record([{ ssid: 'Home', password: 'pw1' }]));
    s.preferences.fail('remove');
    expect(plain(await s.store.readAll())).toEqual([['Home', 'pw1']]);
    s.preferences.succeed('remove');
    // The protected copy already exists, so this save reads from there and does not touch the
    // earlier entry until its own final removal.
    await s.store.save({ ssid: 'Gym', password: 'pw2' });
    expect(s.preferences.entries.has(KEY)).toBe(false);
  });

  it('an unreadable protected record reads as absent', async () => {
    const s = stores();
    s.protectedStore.records.set(KEY, record([{ ssid: 'Home', password: 'pw1' }]));
    s.protectedStore.unreadable.add(KEY);
    expect(await s.store.readAll()).toEqual([]);
    // The save builds on the empty list just read, so its write replaces the Home record and Gym
    // alone remains.
    await s.store.save({ ssid: 'Gym', password: 'pw2' });
    expect(stored(s)).toEqual([['Gym', 'pw2']]);
  });

  it('a malformed protected record reads as no networks and is not replaced by the earlier entry', async () => {
    const s = stores();
    // Any non-empty protected text settles the read, even when it parses to nothing, so the
    // key-value store is not consulted.
    s.protectedStore.records.set(KEY, 'garbage');
    s.preferences.entries.set(KEY, record([{ ssid: 'Home', password: 'pw1' }]));
    expect(await s.store.readAll()).toEqual([]);
  });

  it.each([
    ['the protected read', (s: ReturnType<typeof stores>) => s.protectedStore.fail('read')],
    ['the key-value read', (s: ReturnType<typeof stores>) => s.preferences.fail('getString')],
  ])('a failure of %s reaches the caller', async (_name, breakIt) => {
    const s = stores();
    breakIt(s);
    await expect(s.store.readAll()).rejects.toThrow(/failed/);
    // Saving begins with the same read, so it rejects before writing; carrying on with an empty
    // list could overwrite networks that are still stored.
    await expect(s.store.save({ ssid: 'A', password: 'b' })).rejects.toThrow(/failed/);
  });
});
