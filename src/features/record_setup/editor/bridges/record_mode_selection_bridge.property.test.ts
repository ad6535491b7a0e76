// Generated host input for every way the host reaches the record-mode bridge: its calls to the module
// and its answers to the module's calls. Whatever arrives, the bridge answers, ignores it or fails as
// it says it does, never throws anything else, and still works for a valid input afterwards.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { channelMapEntries, decodeMessage, encodeMessage } from '@/platform/channels/channel_codec';
import { ChannelTypeError } from '@/platform/channels/channel_errors';
import { createMemoryHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { ActivityType } from '../models/activity_type';
import { RecordSetupDraft } from '../models/record_setup_draft';
import { SelectionModeSelectionResult } from '../models/selection_mode_selection_result';
import { RECORD_MODE_CHANNEL, RecordModeSelectionBridge } from './record_mode_selection_bridge';

const RUNS = 1000;
const CHANNEL = RECORD_MODE_CHANNEL;

/**
 * Keys mixed into the generated maps. '__proto__' and 'constructor' already mean something on a
 * plain object, so careless copying would lose or misread them; imageSlot, previewPath, index and
 * featureTarget are names the bridge reads, so random maps sometimes come close to valid ones.
 */
const specialKey = fc.constantFrom(
  '__proto__',
  'constructor',
  '$map',
  '$bytes',
  'imageSlot',
  'previewPath',
  'index',
  'featureTarget',
  'catalogs',
);

/** Any value the host's encoding can carry, as the module decodes it. */
const wireValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ unit: 'binary' }),
    fc.uint8Array({ maxLength: 8 }),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.string(), specialKey), tie('value'), { maxKeys: 4 }),
    fc
      .array(fc.tuple(fc.oneof(fc.integer(), fc.string(), fc.boolean(), specialKey), tie('value')), {
        maxLength: 3,
      })
      .map((entries) => new Map<unknown, unknown>(entries)),
  ),
})).value;

const slot = fc.constantFrom('activityLogo', 'homeTeamLogo', 'awayTeamLogo');

/**
 * With requiredKeys empty, either key may be absent, so the arguments range from a complete pair
 * of texts, through a missing or wrongly typed half, to something that is no map at all.
 */
const imageArgs = fc.oneof(
  wireValue,
  fc.record(
    { imageSlot: fc.oneof(slot, wireValue), previewPath: fc.oneof(fc.string(), wireValue) },
    { requiredKeys: [] },
  ),
);

/**
 * Answers built around the index that was asked for. Purely random values would hardly ever carry
 * the matching index, and the checks on the path and the feature target would then go almost
 * untested. The integers from -1 to 3 add near misses.
 */
const captureAnswer = (index: number) =>
  fc.oneof(
    wireValue,
    fc.record(
      {
        index: fc.oneof(fc.constant(index), fc.integer({ min: -1, max: 3 }), wireValue),
        previewPath: fc.oneof(fc.string(), wireValue),
        featureTarget: fc.oneof(
          fc.array(fc.double({ noNaN: true, noDefaultInfinity: true }), { maxLength: 4 }),
          fc.array(fc.oneof(fc.integer(), wireValue), { maxLength: 4 }),
          wireValue,
        ),
      },
      { requiredKeys: [] },
    ),
  );

/** The value as it reaches the module after the host's encoding (a Map of text keys arrives as a plain map). */
const asReceived = (value: unknown): unknown => decodeMessage(encodeMessage(value));

/**
 * One host and one bridge serve all runs of all properties. A callback left registered by one run
 * would be called in the next, so each run disposes what it registers.
 */
let host: SimulatedHost;
let bridge: RecordModeSelectionBridge;
/**
 * Rejections nobody handled gather here during the whole file and are compared with an empty list
 * at the end, since they would not make the awaited call itself fail.
 */
const uncaught: unknown[] = [];
const onUnhandled = (reason: unknown) => uncaught.push(reason);

beforeAll(() => {
  host = createMemoryHost();
  host.handle('qz_nimbo/log', 'info', () => null);
  bridge = RecordModeSelectionBridge.instance;
  process.on('unhandledRejection', onUnhandled);
});

afterAll(() => {
  // The listener comes off before the check, because a failing expect throws and would leave it
  // attached to the process.
  process.off('unhandledRejection', onUnhandled);
  expect(uncaught).toEqual([]);
});

/** The host's answer for `method`, for one run. */
function answerWith(method: string, answer: unknown): void {
  // Recorded calls are dropped first so that they do not pile up over a thousand runs; registering
  // the method again replaces the answer of the run before.
  host.clearCalls();
  host.handle(CHANNEL, method, () => answer);
}

/**
 * Run after a generated input to show that it left the bridge working. The whole list is compared,
 * so a picture delivered twice fails as well as one that never arrives.
 */
async function validPictureStillArrives(): Promise<void> {
  const picked: string[][] = [];
  const dispose = bridge.setOnSetupImageSelected((imageSlot, path) => picked.push([imageSlot, path]));
  await host.invoke(CHANNEL, 'setupImageSelected', { imageSlot: 'activityLogo', previewPath: '/ok.jpg' });
  dispose();
  expect(picked).toEqual([['activityLogo', '/ok.jpg']]);
}

const options = { numRuns: RUNS };

describe('host calls to the module', () => {
  it('"setupImageSelected": answered null; the callback only for two texts, with exactly them', async () => {
    await fc.assert(
      fc.asyncProperty(imageArgs, async (args) => {
        host.clearCalls();
        const picked: unknown[][] = [];
        // Rest parameters catch whatever is passed, so a surplus third argument would show up in
        // the comparison.
        const dispose = bridge.setOnSetupImageSelected((...values) => picked.push(values));
        await expect(host.invoke(CHANNEL, 'setupImageSelected', args)).resolves.toBeNull();
        dispose();
        // The expectation is worked out from the arguments as decoded, not as generated: a Map
        // with the text keys imageSlot and previewPath arrives as a plain map and counts as valid.
        // Arguments that are no map give no entries, so both lookups are undefined.
        const entries = new Map(channelMapEntries(asReceived(args)) ?? []);
        const imageSlot = entries.get('imageSlot');
        const path = entries.get('previewPath');
        // Only the type matters, not the content: any text passes as a slot, known or not, while {
        // imageSlot: 'activityLogo', previewPath: 7 } expects no callback.
        const expected = typeof imageSlot === 'string' && typeof path === 'string' ? [[imageSlot, path]] : [];
        expect(picked).toEqual(expected);
        await validPictureStillArrives();
      }),
      options,
    );
  });

  it('"handleBack" with any arguments: the callback runs once and the host gets null', async () => {
    await fc.assert(
      fc.asyncProperty(wireValue, fc.boolean(), async (args, withEditor) => {
        host.clearCalls();
        let backs = 0;
        // Half of the cases run without a registered callback; the host must get null then too.
        // The empty function lets the same dispose call serve both cases.
        const dispose = withEditor ? bridge.setOnHandleBack(() => backs++) : () => {};
        await expect(host.invoke(CHANNEL, 'handleBack', args)).resolves.toBeNull();
        dispose();
        expect(backs).toBe(withEditor ? 1 : 0);
        await validPictureStillArrives();
      }),
      options,
    );
  });

  it('any other method with any arguments is answered null and calls nothing', async () => {
    // Random names are joined by near misses: 'getEditorOptions' exists only in the other
    // direction, from module to host, and 'HANDLEBACK' differs from a handled name by case alone.
    const method = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.constantFrom('getEditorOptions', 'HANDLEBACK', ''),
    );
    await fc.assert(
      fc.asyncProperty(method, wireValue, async (name, args) => {
        // A generated name that happens to be a handled one is discarded, and fast-check draws
        // another input instead of counting the run.
        fc.pre(name !== 'handleBack' && name !== 'setupImageSelected');
        host.clearCalls();
        // Both callbacks raise the same counter, so zero proves that neither ran.
        let calls = 0;
        const disposeBack = bridge.setOnHandleBack(() => calls++);
        const disposeImage = bridge.setOnSetupImageSelected(() => calls++);
        await expect(host.invoke(CHANNEL, name, args)).resolves.toBeNull();
        disposeBack();
        disposeImage();
        expect(calls).toBe(0);
        await validPictureStillArrives();
      }),
      options,
    );
  });
});

describe("the host's answers to the module's calls", () => {
  it('"getEditorOptions": a copy of a text-keyed map, an empty map otherwise, a type error for other keys', async () => {
    await fc.assert(
      fc.asyncProperty(wireValue, async (answer) => {
        answerWith('getEditorOptions', answer);
        const entries = channelMapEntries(asReceived(answer));
        const outcome = await bridge.editorOptions().then(
          (value) => ({ value }),
          (error: unknown) => ({ error }),
        );
        // One key that is not text is enough to fail the whole answer, whatever the other keys
        // are. An answer that is no map has no entries to test and falls through to the next
        // branch, where an empty object is expected.
        if (entries?.some(([key]) => typeof key !== 'string')) {
          expect(outcome).toEqual({ error: expect.any(ChannelTypeError) });
        } else if ('value' in outcome) {
          // Comparing lists of entries checks the order too, and looks at own properties only, so
          // nothing inherited can pass for a copied key.
          expect(Object.entries(outcome.value)).toEqual(entries ?? []);
        } else {
          // Any other failure is thrown as it came, so the report shows the real error and not a
          // failed comparison.
          throw outcome.error;
        }
        answerWith('getEditorOptions', { catalogs: {} });
        await expect(bridge.editorOptions()).resolves.toEqual({ catalogs: {} });
      }),
      options,
    );
  });

  it('"startKeyPlayerCapture": a result only from a sound answer for the same index, or a type error for a non-text path', async () => {
    const index = fc.integer({ min: 0, max: 1 });
    // The index is drawn first and chained into the answer's generator, which is what lets the two
    // match.
    await fc.assert(
      fc.asyncProperty(
        index.chain((i) => fc.tuple(fc.constant(i), captureAnswer(i))),
        async ([i, answer]) => {
          answerWith('startKeyPlayerCapture', answer);
          const entries = new Map(channelMapEntries(asReceived(answer)) ?? []);
          const outcome = await bridge.startKeyPlayerCapture(i).then(
            (value) => ({ value }),
            (error: unknown) => ({ error }),
          );
          if ('error' in outcome) {
            expect(outcome.error).toBeInstanceOf(ChannelTypeError);
            const path = entries.get('previewPath');
            // A type error is allowed only after the index has matched. Asked for 1, the answer {
            // index: 1, previewPath: 42 } may fail the call, but { index: 0, previewPath: 42 }
            // must be turned down as null before its path matters.
            expect(entries.get('index')).toBe(i);
            expect(path === null || path === undefined || typeof path === 'string').toBe(false);
          } else if (outcome.value !== null) {
            // A result must be backed by every part of the answer: same index, same path, and a
            // non-empty target of numbers in unchanged order. One text among the numbers rules a
            // result out.
            expect(entries.get('index')).toBe(i);
            expect(outcome.value.previewPath).toBe(entries.get('previewPath'));
            expect(outcome.value.featureTarget.length).toBeGreaterThan(0);
            expect(outcome.value.featureTarget.every((item) => typeof item === 'number')).toBe(true);
            expect([...outcome.value.featureTarget]).toEqual(entries.get('featureTarget'));
          }
          answerWith('startKeyPlayerCapture', { index: i, previewPath: '/k.jpg', featureTarget: [0.5] });
          await expect(bridge.startKeyPlayerCapture(i)).resolves.toMatchObject({ previewPath: '/k.jpg' });
        },
      ),
      options,
    );
  });

  it('"closePage", "submitSelection" and "selectSetupImage": any answer is ignored', async () => {
    const result = new SelectionModeSelectionResult({
      recordType: 1,
      activityType: ActivityType.practice,
      setup: RecordSetupDraft.empty,
    });
    // As constant tuples, each method name stays paired with its own call, so the generated answer
    // is registered for the method that is then invoked.
    const calls = [
      ['closePage', () => bridge.closePage()],
      ['submitSelection', () => bridge.submitSelection(result)],
      ['selectSetupImage', () => bridge.selectSetupImage('awayTeamLogo')],
    ] as const;
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...calls), wireValue, async ([method, call], answer) => {
        answerWith(method, answer);
        await expect(call()).resolves.toBeUndefined();
      }),
      options,
    );
    // Checked once after all runs here, not within each, since these answers never pass through
    // the callbacks for host calls.
    await validPictureStillArrives();
  });
});
