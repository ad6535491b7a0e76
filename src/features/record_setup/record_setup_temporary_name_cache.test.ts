/*
 * Runs lists of cards through the name cache and compares the display names that come back. The
 * cards are parsed from plain maps, and the cache under test is built anew in each case, since
 * names carry over from one `resolve` to the next. The first group covers numbering, stability and
 * the parts of the cache key; the second covers what a change of connection or session drops.
 */
import { describe, expect, it } from 'vitest';
import { type AppLocalizations, lookupAppLocalizations } from '@/l10n/app_localizations';
import { recordSetupDefaultName } from './editor/logic/record_setup_names';
import { RecordSetupCard } from './models/record_setup_card';
import { RecordSetupRecord } from './models/record_setup_record';
import { RecordSetupTask } from './models/record_setup_task';
import { RecordSetupTemporaryNameCache } from './record_setup_temporary_name_cache';

const en = lookupAppLocalizations({ languageCode: 'en' });
const de = lookupAppLocalizations({ languageCode: 'de' });
/**
 * The expected names build on the localised default of mode 1, so the tests hold no display text
 * of their own.
 */
const soccer5 = recordSetupDefaultName(en, 1);

type RecordOptions = { temporary?: boolean; name?: string; recordType?: number; deviceType?: string };
/**
 * With the defaults the preset is temporary and has a blank name, so the cache starts from the
 * default name of its mode.
 */
function record(
  id: string,
  { temporary = true, name = '', recordType = 1, deviceType = 'TALVIK' }: RecordOptions = {},
) {
  return RecordSetupRecord.fromJson({
    recordConfigId: id,
    isTemporary: temporary,
    createdAt: 1,
    updatedAt: 1,
    configuration: { presetName: name, deviceType, recordType, matchInfo: {} },
  });
}

/**
 * Without `recordConfigId` the task belongs to no preset, and its cache key falls back to the
 * card's own key.
 */
function task(
  taskId: string,
  {
    recordConfigId,
    recordType = 1,
    name = '',
  }: { recordConfigId?: string; recordType?: number; name?: string } = {},
) {
  return RecordSetupTask.fromJson({
    taskId,
    recordConfigId,
    name,
    deviceType: 'TALVIK',
    recordType,
    status: 'recording',
  });
}

const stored = new RecordSetupCard({ record: record('s', { temporary: false, name: soccer5 }) });
const tempA = new RecordSetupCard({ record: record('a') });
const tempB = new RecordSetupCard({ record: record('b') });

/**
 * Calls that leave out `sessionId` share session s1, so a second call on the same cache sees the
 * names of the first. Stored presets show up as undefined because they pass through without a
 * display name.
 */
function names(
  texts: AppLocalizations,
  cache: RecordSetupTemporaryNameCache,
  cards: RecordSetupCard[],
  sessionId = 's1',
) {
  return cache.resolve(texts, cards, true, sessionId).map((card) => card.displayName);
}

describe('RecordSetupTemporaryNameCache.resolve', () => {
  it('numbers temporary presets past a stored preset of the same name, in card order', () => {
    const cache = new RecordSetupTemporaryNameCache();
    expect(names(en, cache, [stored, tempA, tempB])).toEqual([undefined, `${soccer5} II`, `${soccer5} III`]);
  });

  it('keeps the names through the session even when the order changes', () => {
    const cache = new RecordSetupTemporaryNameCache();
    names(en, cache, [stored, tempA, tempB]);
    // The list is a new array, so the previous answer isn't reused whole: each name is found again
    // by its key, and `tempB` keeps III although it now comes first.
    expect(names(en, cache, [tempB, stored, tempA])).toEqual([`${soccer5} III`, undefined, `${soccer5} II`]);
  });

  it('returns stored presets unchanged and gives copies with the same preset and task to the others', () => {
    const cache = new RecordSetupTemporaryNameCache();
    const running = new RecordSetupCard({ record: record('a'), task: task('t1', { recordConfigId: 'a' }) });
    const [first, second] = cache.resolve(en, [stored, running], true, 's1');
    expect(first).toBe(stored);
    expect(second?.record).toBe(running.record);
    expect(second?.task).toBe(running.task);
    expect(second?.displayName).toBe(`${soccer5} II`);
  });

  it('lets a task keep its name when its temporary preset is gone from the next list', () => {
    const cache = new RecordSetupTemporaryNameCache();
    const withPreset = new RecordSetupCard({
      record: record('a'),
      task: task('t1', { recordConfigId: 'a' }),
    });
    const taskOnly = new RecordSetupCard({ task: task('t1', { recordConfigId: 'a' }) });
    const other = new RecordSetupCard({ record: record('b') });
    expect(names(en, cache, [other, withPreset])).toEqual([soccer5, `${soccer5} II`]);
    // The task still carries preset id `a`, with the same device and mode, so its key equals the
    // one the name was stored under while the preset was there.
    expect(names(en, cache, [taskOnly])).toEqual([`${soccer5} II`]);
  });

  it('names a record-less task after its own name, else its mode', () => {
    const cache = new RecordSetupTemporaryNameCache();
    const named = new RecordSetupCard({ task: task('t1', { name: '  Final  ' }) });
    const unnamed = new RecordSetupCard({ task: task('t2', { recordType: 24 }) });
    expect(names(en, cache, [named, unnamed])).toEqual(['Final', recordSetupDefaultName(en, 24)]);
  });

  it('gives fresh names in a new session', () => {
    const cache = new RecordSetupTemporaryNameCache();
    names(en, cache, [stored, tempA, tempB]);
    // The new session id empties the cache before naming, and no stored preset holds the plain
    // name here, so `tempB` takes it by coming first.
    expect(names(en, cache, [tempB, tempA], 's2')).toEqual([soccer5, `${soccer5} II`]);
  });

  it('works the names out afresh on every resolve while disconnected', () => {
    const cache = new RecordSetupTemporaryNameCache();
    const resolveDisconnected = (cards: RecordSetupCard[]) =>
      cache.resolve(en, cards, false, undefined).map((card) => card.displayName);
    expect(resolveDisconnected([tempA, tempB])).toEqual([soccer5, `${soccer5} II`]);
    // Each disconnected call clears the cache before it names the cards, so numbers follow the
    // current order: `tempB` had II above and gets the plain name now.
    expect(resolveDisconnected([tempB, tempA])).toEqual([soccer5, `${soccer5} II`]);
    expect(cache.sessionId).toBeUndefined();
  });

  it('caches a name per language, so each language numbers its own names', () => {
    const cache = new RecordSetupTemporaryNameCache();
    expect(names(en, cache, [tempA])).toEqual([soccer5]);
    expect(names(de, cache, [tempA])).toEqual([recordSetupDefaultName(de, 1)]);
    expect(cache.names).toEqual(new Set([soccer5, recordSetupDefaultName(de, 1)]));
  });

  // The preset is named X so that its base name stays the same when the mode changes; a blank name
  // would bring in the default of mode 3 instead.
  it.each<[string, RecordOptions]>([
    ['device', { deviceType: 'OSTREL' }],
    ['mode', { recordType: 3 }],
  ])('caches a name per %s', (_, changed) => {
    const cache = new RecordSetupTemporaryNameCache();
    names(en, cache, [new RecordSetupCard({ record: record('a', { name: 'X' }) })]);
    const again = new RecordSetupCard({ record: record('a', { name: 'X', ...changed }) });
    // The first name is cached and taken, so the same preset under another key counts as a copy.
    expect(names(en, cache, [again])).toEqual(['X II']);
  });
});

describe('RecordSetupTemporaryNameCache.synchronizeConnection', () => {
  // One temporary preset without a task leaves exactly one cached name, held under session s1.
  const filled = () => {
    const cache = new RecordSetupTemporaryNameCache();
    names(en, cache, [tempA]);
    return cache;
  };

  // Columns after the title: connected, session id passed in, names left, session held afterwards.
  // In the last row the id still matches, yet the lost connection alone clears both.
  it.each<[string, boolean, string | undefined, number, string | undefined]>([
    ['the same session keeps the names', true, 's1', 1, 's1'],
    ['a new session drops them', true, 's2', 0, 's2'],
    ['a disconnect drops them and the session', false, 's1', 0, undefined],
  ])('%s', (_, isConnected, sessionId, nameCount, heldSession) => {
    const cache = filled();
    cache.synchronizeConnection(isConnected, sessionId);
    expect(cache.names.size).toBe(nameCount);
    expect(cache.sessionId).toBe(heldSession);
  });
});
