// Generated host input for both of the management page's receivers: device configurations (any map the
// channel can decode) and camera connection changes, in any order. Whatever arrives, a configuration is
// either taken or refused with a type error that changes nothing, every card keeps boolean switches, a
// disconnected card is black with both switches off, and a connected card shows the switches last taken.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostKindError } from '@/core/errors/host_kind_error';
import { createManagementFixture } from '../testing/cloud_space_management_fixture';
import { talvikHostValue } from '../testing/talvik_host_value_arbitrary';
import { CloudDeviceConnectionState } from './models/cloud_device_info';

const RUNS = 1000;

const keys = fc.oneof(
  fc.constantFrom('auto_upload', 'clean_uploaded_file', '__proto__'),
  fc.string({ maxLength: 6 }),
);
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 6 }),
);
const hostValue = talvikHostValue({ leaves: [scalar], keys, maxKeys: 4 });

/** A configuration as the bridge hands it on: always a map, with any keys and values, often valid ones. */
const config = fc.oneof(
  fc
    .array(fc.tuple(fc.oneof(keys, fc.integer(), fc.constant(null)), fc.oneof(hostValue, fc.boolean())), {
      maxLength: 4,
    })
    .map((entries) => new Map<unknown, unknown>(entries)),
  fc
    .record({ auto_upload: fc.boolean(), clean_uploaded_file: fc.boolean() }, { requiredKeys: [] })
    .map((record) => new Map<unknown, unknown>(Object.entries(record))),
);

const step = fc.oneof(
  fc.record({ kind: fc.constant('config' as const), config }),
  fc.record({ kind: fc.constant('connection' as const), isConnected: fc.boolean() }),
  fc.record({ kind: fc.constant('wait' as const), ms: fc.constantFrom(0, 400, 1_000) }),
);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the management page under generated host input', () => {
  it('keeps its cards readable and its switches to what it took', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 10 }), async (steps) => {
        const f = createManagementFixture();
        f.start();
        await f.settle();
        // What the page has taken since the last disconnect.
        let taken: { auto?: boolean; clean?: boolean } = {};
        for (const s of steps) {
          if (s.kind === 'config') {
            const before = f.cards();
            try {
              f.handlers.deviceConfig?.(s.config);
            } catch (error) {
              expect(error).toBeInstanceOf(HostKindError);
              expect(f.cards()).toEqual(before);
              continue;
            }
            const auto = s.config.get('auto_upload');
            const clean = s.config.get('clean_uploaded_file');
            if (typeof auto === 'boolean') taken = { ...taken, auto };
            if (typeof clean === 'boolean') taken = { ...taken, clean };
          } else if (s.kind === 'connection') {
            expect(f.handlers.connectionState?.(s.isConnected)).toBeUndefined();
            if (!s.isConnected) taken = {};
          } else {
            await vi.advanceTimersByTimeAsync(s.ms);
          }
          for (const device of f.controller.devices) {
            expect(typeof device.autoUpload).toBe('boolean');
            expect(typeof device.cleanUploadedFile).toBe('boolean');
            if (device.connectionState === CloudDeviceConnectionState.disconnected) {
              expect([device.deviceColor, device.autoUpload, device.cleanUploadedFile]).toEqual([
                'black',
                false,
                false,
              ]);
            } else {
              expect(device.autoUpload).toBe(taken.auto ?? false);
              expect(device.cleanUploadedFile).toBe(taken.clean ?? false);
            }
          }
        }
        f.controller.dispose();
      }),
      { numRuns: RUNS },
    );
  });
});
