/*
 * Checks how tasks, cards, change payloads and preset pages are read from plain host maps, and
 * what is derived from them. Small builders make valid maps, and the table cases change one or two
 * entries at a time to reach a default or a fault. The failure cases pin which key is reported,
 * not just that reading fails. Payloads and pages are also checked for late reading: their task
 * and session parts are read, and can fail, only when asked for.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { typeErrorAt } from '@/core/host_map/testing/host_map_matchers';
import { RecordSetupCard } from './record_setup_card';
import { RecordSetupChangePayload } from './record_setup_change_payload';
import { RecordSetupPresetPage } from './record_setup_preset_page';
import { RecordSetupRecord } from './record_setup_record';
import { RecordSetupTask } from './record_setup_task';

/**
 * Shared by the cases where a map is expected and text, a number or null is given.
 */
const EXPECTED_SETUP_OBJECT = new FormatError('Expected setup object');
/**
 * `extra` is spread before the last three keys, so it can replace the id or add entries such as
 * `isTemporary`, but cannot override `createdAt`, `updatedAt` or `configuration`.
 */
const recordMap = (id: string, extra: Record<string, unknown> = {}) => ({
  recordConfigId: id,
  ...extra,
  createdAt: 1,
  updatedAt: 2,
  configuration: { recordType: 1, matchInfo: {} },
});
/**
 * `extra` comes last here and so overrides any default. Passing `status: undefined` blanks a
 * required field, which is how the missing-field cases are made. The default status 'recording'
 * makes the task busy unless a case changes it.
 */
const taskMap = (extra: Record<string, unknown> = {}) => ({
  taskId: 't1',
  name: 'Task',
  deviceType: 'TALVIK',
  recordType: 3,
  status: 'recording',
  ...extra,
});

describe('RecordSetupTask.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<RecordSetupTask>]>([
    [
      'a bare task',
      taskMap(),
      { taskId: 't1', recordConfigId: undefined, record: undefined, lastUsedAt: undefined },
    ],
    ['"record" null as no record', taskMap({ record: null }), { record: undefined }],
    [
      'its preset id and time of use',
      taskMap({ recordConfigId: 'p1', lastUsedAt: 9 }),
      { recordConfigId: 'p1', lastUsedAt: 9 },
    ],
    ['any status text', taskMap({ status: 'paused' }), { status: 'paused' }],
  ])('reads %s', (_, map, expected) => {
    // `toMatchObject` compares only the fields a case lists, so each row names just what it is
    // about.
    expect(RecordSetupTask.fromJson(map)).toMatchObject(expected);
  });

  it('reads an embedded preset', () => {
    const task = RecordSetupTask.fromJson(taskMap({ record: recordMap('p1') }));
    expect(task.record).toBeInstanceOf(RecordSetupRecord);
    expect(task.record?.recordConfigId).toBe('p1');
  });

  // The 3.5 case shows that the mode id must be a whole number, and the numeric preset id shows
  // that a number is not turned into text. A fault inside the embedded record surfaces under its
  // own key, "isTemporary", not under "record".
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a record that is text', taskMap({ record: 'x' }), EXPECTED_SETUP_OBJECT],
    [
      'a bad embedded record',
      taskMap({ record: recordMap('p1', { isTemporary: 'yes' }) }),
      typeErrorAt('isTemporary'),
    ],
    ['a missing status', taskMap({ status: undefined }), typeErrorAt('status')],
    ['a real mode id', taskMap({ recordType: 3.5 }), typeErrorAt('recordType')],
    ['a numeric preset id', taskMap({ recordConfigId: 4 }), typeErrorAt('recordConfigId')],
    ['a missing device type', taskMap({ deviceType: undefined }), typeErrorAt('deviceType')],
  ])('fails on %s', (_, map, error) => {
    expect(() => RecordSetupTask.fromJson(map)).toThrow(error);
  });

  it.each<Record<string, unknown>>([
    taskMap(),
    {
      taskId: 't2',
      recordConfigId: 'p1',
      name: 'Task',
      deviceType: 'MORVANE',
      recordType: 3,
      status: 'ended',
      lastUsedAt: 4,
      record: {
        recordConfigId: 'p1',
        createdAt: 1,
        updatedAt: 2,
        configuration: {
          presetName: '',
          recordType: 1,
          matchInfo: {},
          isActivityInfoHidden: false,
          logos: {},
          settings: {},
        },
      },
    },
  ])('writes back what it read, in key order: %j', (map) => {
    // Comparing the JSON text rather than the objects makes key order count, which `toEqual` would
    // ignore. It also means the empty `presetName`, `logos` and `settings` of the second map have
    // to be written back, not left out.
    expect(JSON.stringify(RecordSetupTask.fromJson(map).toJson())).toBe(JSON.stringify(map));
  });

  // The match is exact and case-sensitive: 'Recording' is not in the busy set although 'recording'
  // is.
  it.each([
    ['recording', true],
    ['live', true],
    ['recordingAndLive', true],
    ['scheduled', true],
    ['ended', false],
    ['Recording', false],
  ])('status %s is busy: %s', (status, busy) => {
    expect(RecordSetupTask.fromJson(taskMap({ status })).isBusy).toBe(busy);
  });
});

describe('RecordSetupCard', () => {
  // Both records are shared by the card cases below, which only read them.
  const record = RecordSetupRecord.fromJson(recordMap('p1'));
  const temporary = RecordSetupRecord.fromJson(recordMap('p2', { isTemporary: true }));
  const task = (status: string) => RecordSetupTask.fromJson(taskMap({ status }));

  // After the card come the expected key, busy flag, `canManage` and `showsManagementEntry`.
  // Recording and scheduled tasks both make a card busy and unmanageable, but the management entry
  // stays for the recording one and goes for the scheduled one. An ended task leaves the same
  // results as no task. Without a preset, the key is built from the task id, as in 'task:t1'.
  it.each<[string, RecordSetupCard, string, boolean, boolean, boolean]>([
    ['a preset alone', new RecordSetupCard({ record }), 'p1', false, true, true],
    [
      'a preset with a recording task',
      new RecordSetupCard({ record, task: task('recording') }),
      'p1',
      true,
      false,
      true,
    ],
    [
      'a preset with a scheduled task',
      new RecordSetupCard({ record, task: task('scheduled') }),
      'p1',
      true,
      false,
      false,
    ],
    [
      'a preset with an ended task',
      new RecordSetupCard({ record, task: task('ended') }),
      'p1',
      false,
      true,
      true,
    ],
    ['a temporary preset', new RecordSetupCard({ record: temporary }), 'p2', false, false, false],
    [
      'a task alone',
      new RecordSetupCard({ task: task('live'), displayName: 'Soccer' }),
      'task:t1',
      true,
      false,
      false,
    ],
  ])('%s: key, busy, manageable, management entry', (_, card, key, busy, canManage, entry) => {
    expect([card.key, card.isBusy, card.canManage, card.showsManagementEntry]).toEqual([
      key,
      busy,
      canManage,
      entry,
    ]);
  });
});

describe('RecordSetupChangePayload', () => {
  // What makes a task update is a "tasks" entry that is a list, even an empty one; a session id
  // alone does not.
  it.each<[unknown, boolean]>([
    [{ tasks: [], sessionId: 's1' }, true],
    [{ tasks: 'x', sessionId: 's1' }, false],
    [{ sessionId: 's1' }, false],
    [null, false],
    ['tasks', false],
  ])('%j is a task update: %s', (args, taskUpdate) => {
    expect(RecordSetupChangePayload.fromArguments(args).isTaskUpdate).toBe(taskUpdate);
  });

  it('counts arguments that are no map as the empty map', () => {
    // A list is an object in JavaScript too, so this pins that it is not taken for a map with the
    // keys 0 and 1.
    expect(RecordSetupChangePayload.fromArguments([1, 2]).toJson()).toEqual({});
  });

  it('reads a task update, with the busy flag from the tasks when the host leaves it out', () => {
    const payload = RecordSetupChangePayload.fromArguments({
      tasks: [taskMap({ status: 'ended' }), taskMap({ taskId: 't2', status: 'live' })],
      sessionId: 's1',
    });
    const snapshot = payload.readTaskSnapshot();
    expect(snapshot.tasks.map((task) => task.taskId)).toEqual(['t1', 't2']);
    // The ended task is not busy and the live one is, so with no "isBusy" in the map the flag
    // comes out true.
    expect([snapshot.sessionId, snapshot.connectedType, snapshot.isBusy]).toEqual(['s1', undefined, true]);
  });

  it('takes the host busy flag over the tasks', () => {
    const payload = RecordSetupChangePayload.fromArguments({
      tasks: [taskMap()],
      sessionId: 's1',
      isBusy: false,
    });
    // The one task is recording, so the fallback would give true. The host's `false` must still
    // win, which holds because the snapshot falls back with `??` and not with `||`.
    expect(payload.readTaskSnapshot().isBusy).toBe(false);
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['a missing session id', { tasks: [] }, typeErrorAt('sessionId')],
    ['a numeric session id', { tasks: [], sessionId: 3 }, typeErrorAt('sessionId')],
    ['a task entry that is no map', { tasks: [3], sessionId: 's1' }, EXPECTED_SETUP_OBJECT],
    ['a busy flag as text', { tasks: [], sessionId: 's1', isBusy: 'true' }, typeErrorAt('isBusy')],
  ])('fails to read a task update with %s', (_, args, error) => {
    expect(() => RecordSetupChangePayload.fromArguments(args).readTaskSnapshot()).toThrow(error);
  });

  // The numeric session id is a fault, yet building the payload and reading its connected type
  // both work; the error comes only from `readSessionId`. With no id at all that method gives
  // undefined, unlike `readTaskSnapshot`, which requires one.
  it('reads the session of a preset change only when asked', () => {
    const payload = RecordSetupChangePayload.fromArguments({ sessionId: 7, connectedType: 'TALVIK' });
    expect(payload.isTaskUpdate).toBe(false);
    expect(payload.readConnectedType()).toBe('TALVIK');
    expect(() => payload.readSessionId()).toThrow(typeErrorAt('sessionId'));
    expect(RecordSetupChangePayload.fromArguments({}).readSessionId()).toBeUndefined();
  });
});

describe('RecordSetupPresetPage', () => {
  it('reads the presets and "hasMore", missing as false', () => {
    const page = RecordSetupPresetPage.fromJson({ records: [recordMap('p1'), recordMap('p2')] });
    expect(page.records.map((record) => record.recordConfigId)).toEqual(['p1', 'p2']);
    expect(page.hasMore).toBe(false);
    expect(RecordSetupPresetPage.fromJson({ records: [], hasMore: true }).hasMore).toBe(true);
  });

  it('reads its task part only when asked, with no tasks when the list is missing', () => {
    const page = RecordSetupPresetPage.fromJson({ records: [], connectedType: 'TALVIK' });
    // The page was built above without a session id and did not fail, so its presets stay usable
    // when the task part is not.
    expect(() => page.readTaskSnapshot()).toThrow(typeErrorAt('sessionId'));
    const snapshot = RecordSetupPresetPage.fromJson({ records: [], sessionId: 's1' }).readTaskSnapshot();
    // With no tasks there is none that could be busy, so the derived flag is false.
    expect([snapshot.tasks, snapshot.isBusy, snapshot.connectedType]).toEqual([[], false, undefined]);
  });

  // Unlike the task list, "records" is required. "hasMore" may be left out, but 1 is not accepted
  // in place of `true`.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a missing preset list', {}, typeErrorAt('records')],
    ['a preset entry that is no map', { records: [null] }, EXPECTED_SETUP_OBJECT],
    ['a bad preset', { records: [recordMap('p1', { isTemporary: 1 })] }, typeErrorAt('isTemporary')],
    ['"hasMore" as 1', { records: [], hasMore: 1 }, typeErrorAt('hasMore')],
  ])('fails on %s', (_, map, error) => {
    expect(() => RecordSetupPresetPage.fromJson(map)).toThrow(error);
  });
});
