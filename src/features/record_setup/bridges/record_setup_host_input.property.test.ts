// Generated host input against every way the host reaches the record-setup bridge and the manager:
// the host's calls on the channel and every answer the bridge reads. Whatever arrives, nothing fails
// in an unspecified way, and a valid input still works afterwards.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { StateError } from '@/core/errors/state_error';
import { recordFromEntries } from '@/platform/channels/channel_codec';
import { ChannelTypeError, HostFailureError, MissingHandlerError } from '@/platform/channels/channel_errors';
import { type MethodCallHandler, MethodChannel } from '@/platform/channels/method_channel';
import { setAsyncErrorHandler } from '@/platform/errors/async_error_guard';
import type { Disposer } from '@/platform/observable/disposer';
import { RecordSetupManager } from '../logic/record_setup_manager';
import { RecordSetupCard } from '../models/record_setup_card';
import { RecordSetupConfiguration } from '../models/record_setup_configuration';
import { RecordSetupRecord } from '../models/record_setup_record';
import { RECORD_SETUP_CHANNEL, RecordSetupBridge } from './record_setup_bridge';

/**
 * Second argument of each fc.assert below, so one property means 1000 generated cases. The
 * operations table alone makes 13 such properties, one per row.
 */
const RUNS = { numRuns: 1000 };

/** The host side, answering from a script: a value, or a thrown failure. No handler: a missing one. */
class ScriptedChannel extends MethodChannel {
  /**
   * Filled by the RecordSetupBridge constructor, and null again once the bridge is disposed.
   */
  handler: MethodCallHandler | null = null;
  /**
   * Functions rather than plain values, so that a script can throw as well as answer. Setting a
   * method again replaces its script, which is how a test switches from a generated answer to a
   * valid one.
   */
  readonly answers = new Map<string, () => unknown>();

  constructor() {
    super(RECORD_SETUP_CHANNEL);
  }

  /**
   * Looks the answer up by method name alone; arguments the bridge sends are neither kept nor
   * compared. A thrown script becomes a rejected promise, so the bridge meets it at its await.
   */
  override invokeMethod(method: string): Promise<unknown> {
    const answer = this.answers.get(method);
    if (answer === undefined) return Promise.reject(new MissingHandlerError(this.name, method));
    try {
      return Promise.resolve(answer());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  override setMethodCallHandler(handler: MethodCallHandler | null): Disposer {
    this.handler = handler;
    return () => {
      // Only the handler this disposer was made for is cleared. Disposing an old registration
      // after a newer one has replaced it must leave the newer one working.
      if (this.handler === handler) this.handler = null;
    };
  }

  /** A host call on the channel, as the messenger makes it. */
  call(method: string, args: unknown): unknown {
    if (this.handler === null) throw new MissingHandlerError(this.name, method);
    // The handler runs synchronously, so a payload that cannot be read throws out of this call
    // instead of rejecting a promise. Callers need a try block around it.
    return this.handler({ method, args });
  }
}

// What a JavaScript engine says when code trips over a value it did not check.
const ENGINE_CRASH =
  /Cannot read propert|Cannot set propert|is not a function|is not iterable|Cannot convert|Cannot destructure|is not a constructor/;

/** The failures the bridge and the manager are specified to raise on bad host input. */
function isSpecifiedFailure(error: unknown): boolean {
  if (error instanceof HostFailureError || error instanceof MissingHandlerError) return true;
  if (error instanceof FormatError || error instanceof ChannelTypeError) return true;
  // A TypeError passes only when its message does not look like an engine's own. "Cannot read
  // properties of null" matches the pattern and is therefore a failed case, while a TypeError
  // raised on purpose with its own wording is accepted.
  return error instanceof TypeError && !ENGINE_CRASH.test(error.message);
}

/**
 * Random maps draw their keys partly from here; free strings of at most four characters would
 * hardly ever hit a name the readers look up. The last two names also exist on ordinary objects'
 * prototypes, so they test that host keys are handled as data.
 */
const KEYS = [
  'records',
  'hasMore',
  'sessionId',
  'tasks',
  'connectedType',
  'isBusy',
  'recordConfigId',
  'isTemporary',
  'createdAt',
  'updatedAt',
  'lastUsedAt',
  'configuration',
  'recordType',
  'matchInfo',
  'settings',
  'logos',
  'homeInfo',
  'taskId',
  'name',
  'deviceType',
  'status',
  'record',
  'isReady',
  'entrySource',
  'resolution',
  'source',
  '__proto__',
  'constructor',
];

/** Any value the host's message encoding can deliver, as the messenger decodes it. */
const { value: hostValue } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ maxLength: 6 }),
    fc.constantFrom('default', 'user_click', 'recording', 'live', 'scheduled', 'ended', 'TALVIK', '4k30'),
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .array(fc.tuple(fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 4 })), tie('value')), {
        maxLength: 5,
      })
      .map(recordFromEntries),
    fc
      .array(fc.tuple(fc.oneof(fc.integer(), fc.boolean(), fc.string({ maxLength: 3 })), tie('value')), {
        maxLength: 3,
      })
      .map((entries) => new Map<unknown, unknown>(entries)),
    fc.uint8Array({ maxLength: 4 }),
  ),
}));

/** A map of these fields, each mostly of its own shape, sometimes any value, sometimes left out. */
function shaped(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  // Of the values that are kept, four in five have the field's own shape and one in five is any
  // host value. An undefined stands for a field left out.
  const entries = Object.entries(fields).map(([key, arbitrary]) =>
    fc
      .option(fc.oneof({ arbitrary, weight: 4 }, { arbitrary: hostValue, weight: 1 }), {
        nil: undefined,
        freq: 6,
      })
      .map((value) => [key, value] as const),
  );
  // Undefined pairs are dropped before the record is built, so a left-out field has no key at all.
  // A generated null stays, which keeps "missing" and "null" as separate inputs.
  return fc
    .tuple(...entries)
    .map((pairs) =>
      recordFromEntries(pairs.filter((pair): pair is readonly [string, unknown] => pair[1] !== undefined)),
    );
}

/**
 * The nested maps are shaped too, so matchInfo or settings can be absent, wrong as a whole, or
 * wrong in a single field.
 */
const configurationArb = shaped({
  presetName: fc.string({ maxLength: 6 }),
  deviceType: fc.constantFrom('TALVIK', 'MORVANE', 'OSTREL'),
  recordType: fc.integer({ min: 0, max: 50 }),
  matchInfo: shaped({
    matchName: fc.string({ maxLength: 4 }),
    matchType: fc.constantFrom('GAME', 'PRACTICE'),
  }),
  featureTargets: fc.array(fc.array(fc.oneof(fc.double({ noNaN: true }), hostValue), { maxLength: 3 })),
  settings: shaped({
    videoEncoding: fc.constantFrom('compatible', 'efficient'),
    antiFlicker: fc.constant('50hz'),
  }),
});
/**
 * With three ids for up to three records, a page often repeats an id, so duplicates are part of
 * the tested input.
 */
const presetArb = shaped({
  recordConfigId: fc.constantFrom('p1', 'p2', 'p3'),
  isTemporary: fc.boolean(),
  createdAt: fc.integer(),
  updatedAt: fc.integer(),
  lastUsedAt: fc.integer(),
  configuration: configurationArb,
});
/**
 * The id p9 is one presetArb does not offer, so a task can point to a preset its page lacks. An
 * embedded record can likewise carry another id than the task's own recordConfigId.
 */
const taskArb = shaped({
  taskId: fc.constantFrom('t1', 't2', 't3'),
  recordConfigId: fc.constantFrom('p1', 'p2', 'p9'),
  name: fc.string({ maxLength: 4 }),
  deviceType: fc.constant('TALVIK'),
  recordType: fc.integer({ min: 1, max: 50 }),
  status: fc.constantFrom('recording', 'live', 'scheduled', 'ended', 'odd'),
  lastUsedAt: fc.integer(),
  record: presetArb,
});
/**
 * Left as bare generators, not wrapped in shaped, so that pageArb can spread them beside its own
 * fields and changeArb can use them alone.
 */
const sessionFields = {
  sessionId: fc.constantFrom('s1', 's2'),
  connectedType: fc.constantFrom('TALVIK', 'OSTREL'),
  isBusy: fc.boolean(),
  tasks: fc.array(taskArb, { maxLength: 3 }),
};
const pageArb = shaped({
  records: fc.array(presetArb, { maxLength: 3 }),
  hasMore: fc.boolean(),
  ...sessionFields,
});
const changeArb = shaped(sessionFields);

/** An answer of the host: a value (any, or of the operation's own shape), or a failure. */
function answerArb(ownShape: fc.Arbitrary<unknown>): fc.Arbitrary<() => unknown> {
  // The error is built while generating and thrown only when the script runs. The message may be
  // null, and the details can be any host value.
  const failure = fc
    .tuple(fc.string({ maxLength: 12 }), fc.option(fc.string({ maxLength: 6 })), hostValue)
    .map(([code, message, details]) => new HostFailureError(code, message, details));
  return fc.oneof(
    hostValue.map((value) => () => value),
    ownShape.map((value) => () => value),
    failure.map((error) => () => {
      throw error;
    }),
    fc.constant(() => {
      // Kept apart from other failures because the bridge treats it differently: some methods
      // answer it with a fallback, such as an empty map or the source "builtin", where a
      // HostFailureError is rethrown.
      throw new MissingHandlerError(RECORD_SETUP_CHANNEL, 'any');
    }),
  );
}

const validPreset = {
  recordConfigId: 'p1',
  createdAt: 1,
  updatedAt: 2,
  configuration: { recordType: 1, matchInfo: {} },
};
/**
 * Parsed while the module loads. Expected values use its toJson, so they include whatever the
 * model itself adds or leaves out compared with validPreset.
 */
const validRecord = RecordSetupRecord.fromJson(validPreset);
const validTask = {
  taskId: 't1',
  recordConfigId: 'p1',
  name: 'T',
  deviceType: 'TALVIK',
  recordType: 1,
  status: 'live',
};
/**
 * The task names the same preset, p1, that the page lists. The manager tests rely on this link:
 * they expect a single card and a task with its record found.
 */
const validPage = { records: [validPreset], hasMore: false, sessionId: 's1', tasks: [validTask] };

let channel: ScriptedChannel;
let bridge: RecordSetupBridge;
let uncaught: unknown[];
let removeGuard: Disposer;

// Runs once per test, not once per generated case. All 1000 cases of a property share one bridge,
// so state damaged by one answer can still show up in a later case.
beforeEach(() => {
  channel = new ScriptedChannel();
  bridge = new RecordSetupBridge(channel);
  uncaught = [];
  // Collects errors from work that no caller awaits, which would otherwise never reach an
  // assertion.
  removeGuard = setAsyncErrorHandler((error) => uncaught.push(error));
});

afterEach(() => {
  bridge.dispose();
  removeGuard();
});

/**
 * Lets ten rounds of microtasks pass, enough for the promise chains used here. Anything waiting
 * for a timer would still be pending afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Turns a rejection into an ordinary value, so a case can inspect the error and go on to its next
 * step.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

/**
 * The method is the channel name the answer is scripted under and can differ from the bridge's own
 * name: save is answered under updatePreset, close under closePage. The expected value is what run
 * must give once the host answers with valid.
 */
type Operation = {
  name: string;
  method: string;
  run: (b: RecordSetupBridge) => Promise<unknown>;
  shape: fc.Arbitrary<unknown>;
  valid: unknown;
  expected: unknown;
};

const card = new RecordSetupCard({ record: validRecord });
const configuration = RecordSetupConfiguration.fromJson(validPreset.configuration);
const operations: Operation[] = [
  {
    name: 'presets',
    method: 'getPresets',
    run: (b) => b.presets(1),
    shape: pageArb,
    valid: validPage,
    expected: validPage,
  },
  {
    name: 'getPreset',
    method: 'getPreset',
    run: (b) => b.getPreset('p1').then((r) => r?.toJson()),
    shape: presetArb,
    valid: validPreset,
    expected: validRecord.toJson(),
  },
  {
    name: 'queryPresets',
    method: 'queryPresets',
    run: (b) => b.queryPresets().then((list) => list.map((r) => r.toJson())),
    shape: fc.array(presetArb, { maxLength: 3 }),
    valid: [validPreset],
    expected: [validRecord.toJson()],
  },
  {
    name: 'save',
    method: 'updatePreset',
    // The third argument, an expected update time of 2, makes save call updatePreset. Without it
    // the bridge would call createPreset, and the script set for this row would not be found.
    run: (b) => b.save(configuration, 'p1', 2).then((r) => r.toJson()),
    shape: presetArb,
    valid: validPreset,
    expected: validRecord.toJson(),
  },
  {
    name: 'delete',
    method: 'deletePreset',
    run: (b) => b.delete(validRecord),
    shape: hostValue,
    valid: null,
    expected: undefined,
  },
  {
    name: 'requestCapture',
    method: 'requestCapture',
    // Only a boolean, null or undefined gets through here: null reads as false, while a string or
    // a number ends in a ChannelTypeError.
    run: (b) => b.requestCapture('p1', 'TALVIK', 't1'),
    shape: fc.boolean(),
    valid: true,
    expected: true,
  },
  {
    name: 'openRecordingPage',
    method: 'openRecordingPage',
    run: (b) => b.openRecordingPage(card),
    shape: hostValue,
    valid: null,
    expected: undefined,
  },
  {
    name: 'switchCamera',
    method: 'switchCamera',
    run: (b) => b.switchCamera('d'),
    shape: hostValue,
    valid: null,
    expected: undefined,
  },
  {
    name: 'setManagementSheetVisible',
    method: 'setManagementSheetVisible',
    run: (b) => b.setManagementSheetVisible(true),
    shape: fc.double({ noNaN: true }),
    valid: 34,
    expected: 34,
  },
  {
    name: 'setDialogOverlayVisible',
    method: 'setDialogOverlayVisible',
    run: (b) => b.setDialogOverlayVisible(true, 0x99000000),
    shape: shaped({ left: fc.integer(), bottom: fc.integer() }),
    valid: { bottom: 34 },
    expected: { bottom: 34 },
  },
  {
    name: 'getHiddenSettingOptions',
    method: 'getHiddenSettingOptions',
    // Entries that are not strings are dropped rather than refused, so ['4k30', 7] reads as
    // ['4k30'], and a resolution that is no list gives an empty one.
    run: (b) => b.getHiddenSettingOptions('TALVIK'),
    shape: shaped({ resolution: fc.array(hostValue, { maxLength: 3 }) }),
    valid: { resolution: ['4k30'] },
    expected: { resolution: ['4k30'] },
  },
  {
    name: 'getEditorDefaults',
    method: 'getEditorDefaults',
    run: (b) =>
      b
        .getEditorDefaults('TALVIK', 1)
        .then((d) => ({ source: d.source, configuration: d.configuration?.toJson() })),
    shape: shaped({ configuration: configurationArb, source: fc.string({ maxLength: 4 }) }),
    valid: { source: 'host', configuration: validPreset.configuration },
    expected: { source: 'host', configuration: configuration.toJson() },
  },
  {
    name: 'close',
    method: 'closePage',
    run: (b) => b.close(),
    shape: hostValue,
    valid: null,
    expected: undefined,
  },
];

describe('host answers the bridge reads', () => {
  it.each(operations)(
    '$name: any answer fails only in a specified way; a valid one still works',
    async (op) => {
      await fc.assert(
        fc.asyncProperty(answerArb(op.shape), async (answer) => {
          channel.answers.set(op.method, answer);
          const first = await outcome(op.run(bridge));
          if (!first.ok && !isSpecifiedFailure(first.error)) return false;
          // The same bridge is asked again at once, now with a valid answer. This shows that the
          // earlier answer, whether accepted or refused, left nothing behind that spoils the next
          // call.
          channel.answers.set(op.method, () => op.valid);
          const second = await outcome(op.run(bridge));
          expect(second).toEqual({ ok: true, value: op.expected });
          return true;
        }),
        RUNS,
      );
    },
  );

  it('isChannelReady: any answer completes the wait only when it says ready; the host event still ends it', async () => {
    await fc.assert(
      fc.asyncProperty(
        answerArb(shaped({ isReady: fc.boolean(), entrySource: fc.constant('default') })),
        async (answer) => {
          // The previous case usually ended with readiness known. Without this reset the wait
          // would finish at once and the scripted answer would never be asked for.
          bridge.resetListChannelReadiness();
          channel.answers.set('isChannelReady', answer);
          let done = false;
          let failure: unknown;
          // Not awaited, because after an answer that does not say ready the wait stays open until
          // the host event further down.
          bridge.waitForListChannelReady().then(
            () => {
              done = true;
            },
            (error: unknown) => {
              failure = error;
            },
          );
          await settle();
          // A missing handler does not arrive here, since the wait ignores it; other failures do.
          // Such a case ends here, without the host event.
          if (failure !== undefined) return isSpecifiedFailure(failure) && !done;
          let said: unknown;
          try {
            // Runs the script a second time to learn what the host said. A throwing script counts
            // as not ready.
            said = answer();
          } catch {
            said = undefined;
          }
          const ready =
            said === true ||
            (said instanceof Object &&
              Object.hasOwn(said, 'isReady') &&
              (said as { isReady: unknown }).isReady === true);
          const saidMap = said instanceof Map ? said.get('isReady') === true : false;
          // Compared in both directions: finishing without a ready answer fails the case, and so
          // does still waiting after one.
          if (done !== (ready || saidMap)) return false;
          // The event must end a wait that is still open and must also replace the entry source,
          // even where the answer had already given "default".
          channel.call('listChannelReady', { entrySource: 'user_click' });
          await settle();
          return done && bridge.listEntrySource === 'user_click';
        },
      ),
      RUNS,
    );
  });
});

describe('host calls on the channel', () => {
  it('any call (and any preset lookup it starts) is answered null or fails in a specified way; the manager keeps working', async () => {
    channel.answers.set('getPresets', () => validPage);
    channel.answers.set('getPreset', () => null);
    const manager = new RecordSetupManager(bridge);
    manager.attach();
    // Random names mostly reach the handler's default branch, which does nothing and still answers
    // null.
    const methods = fc.oneof(
      fc.constantFrom('listChannelReady', 'presetsChanged', 'tasksChanged'),
      fc.string({ maxLength: 8 }),
    );
    await fc.assert(
      fc.asyncProperty(
        methods,
        fc.oneof(hostValue, changeArb),
        answerArb(presetArb),
        async (method, args, lookup) => {
          uncaught.length = 0;
          channel.answers.set('getPreset', lookup);
          try {
            if (channel.call(method, args) !== null) return false;
          } catch (error) {
            if (!isSpecifiedFailure(error)) return false;
          }
          // The bridge passes change payloads on later, so the manager's reaction, and any lookup
          // it starts, happens only after the call has returned.
          await settle();
          if (!uncaught.every(isSpecifiedFailure)) return false;
          channel.answers.set('getPreset', () => null);
          // The session s3 is outside the generator's own list. As tasks is a list and sessionId a
          // string, the bridge also passes the session to its temporary names, which is why both
          // places are checked for s3.
          channel.call('tasksChanged', { sessionId: 's3', connectedType: 'TALVIK', tasks: [validTask] });
          await settle();
          return (
            manager.sessionId === 's3' &&
            manager.tasks.length === 1 &&
            manager.tasks[0]?.taskId === 't1' &&
            bridge.temporaryNames.sessionId === 's3'
          );
        },
      ),
      RUNS,
    );
    manager.dispose();
  });

  it('any preset page leaves the manager failed or loaded, never thrown; a valid page still loads', async () => {
    const manager = new RecordSetupManager(bridge);
    manager.attach();
    await fc.assert(
      fc.asyncProperty(answerArb(pageArb), answerArb(pageArb), async (first, more) => {
        channel.answers.set('getPresets', first);
        // Awaited without a guard on purpose: a refresh that rejects fails the property, since a
        // bad page has to end up in manager.error instead.
        await manager.refresh();
        if (manager.error !== undefined && !isSpecifiedFailure(manager.error)) return false;
        channel.answers.set('getPresets', more);
        await manager.loadMore();
        if (manager.loadMoreError !== undefined && !isSpecifiedFailure(manager.loadMoreError)) return false;
        // Read only to make the getter run, so that building cards from an odd page fails the case
        // if it throws.
        void manager.cards;
        channel.answers.set('getPresets', () => validPage);
        await manager.refresh();
        // The valid task has no record of its own, only the id p1, so the manager must have joined
        // it to the page's preset. The joined pair shows as one card with the key p1.
        return (
          manager.error === undefined &&
          !manager.isLoading &&
          manager.cards.map((c) => c.key).join() === 'p1' &&
          manager.tasks[0]?.record?.recordConfigId === 'p1'
        );
      }),
      RUNS,
    );
    manager.dispose();
  });

  it('delete and capture on any host answer fail in a specified way and clear their flags', async () => {
    const manager = new RecordSetupManager(bridge);
    manager.attach();
    channel.answers.set('getPresets', () => ({ ...validPage, tasks: [] }));
    await manager.refresh();
    await fc.assert(
      fc.asyncProperty(answerArb(hostValue), answerArb(fc.boolean()), async (deleted, captured) => {
        channel.answers.set('deletePreset', deleted);
        channel.answers.set('requestCapture', captured);
        channel.answers.set('openRecordingPage', () => null);
        for (const run of [() => manager.delete(validRecord), () => manager.requestCapture(card)]) {
          const result = await outcome(run());
          // StateError is accepted in this test only, as a refusal by the manager itself and not a
          // failure caused by reading host input.
          if (!result.ok && !isSpecifiedFailure(result.error) && !(result.error instanceof StateError))
            return false;
        }
        // Both flags must be down after success and failure alike, and manager.error must stay
        // unset: these failures reach the caller through the returned promise.
        return !manager.isMutating && !manager.isCapturing && manager.error === undefined;
      }),
      RUNS,
    );
    manager.dispose();
  });
});
