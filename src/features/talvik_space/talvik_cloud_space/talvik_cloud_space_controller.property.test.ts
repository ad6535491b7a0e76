// Generated host input for every way the host reaches the camera cloud space page: its calls on
// "qz_nimbo/talvik_space" ("responseDeviceConfig", "responseWifiList", "operationResult", "closePage"
// and each of them as an "updateDataToNimbo" message), in any order and with any arguments. Whatever
// arrives, the page answers the host, refusing only a config value of the wrong kind, keeps a readable
// state, pops at most once and reports its session at most once; valid messages still work afterwards.
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { HostKindError } from '@/core/errors/host_kind_error';
import { createCloudSpaceFixture } from '../testing/talvik_cloud_space_fixture';
import { talvikHostValue } from '../testing/talvik_host_value_arbitrary';

const RUNS = 1000;
const NAMES = ['responseDeviceConfig', 'responseWifiList', 'operationResult', 'closePage'] as const;

const keys = fc.oneof(
  fc.constantFrom(
    'auto_upload',
    'clean_uploaded_file',
    'wifi_info',
    'id',
    'ssid',
    'wifiName',
    'code',
    'msgName',
    'data',
    '__proto__',
  ),
  fc.string({ maxLength: 6 }),
);
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.constantFrom(2, 2.0, 1, -0, Number.NaN),
  fc.integer(),
  fc.double(),
  fc.constantFrom('', '2', 'true', '<b>x</b>'),
  fc.string({ maxLength: 8 }),
);
const hostValue = talvikHostValue({ leaves: [scalar], keys, maxKeys: 4 });

/** Shaped like the real messages, with any values in their keys. */
const shaped = fc.oneof(
  fc.record({ auto_upload: scalar, clean_uploaded_file: scalar }, { requiredKeys: [] }),
  fc.record({
    wifi_info: fc.oneof(
      hostValue,
      fc.array(
        fc.oneof(hostValue, fc.record({ id: scalar, ssid: scalar, wifiName: scalar }, { requiredKeys: [] })),
      ),
    ),
  }),
  fc.record({ code: scalar }),
);
const args = fc.oneof(hostValue, shaped);

const call = fc.oneof(
  fc.record({ method: fc.constantFrom(...NAMES), args }),
  fc.record({
    method: fc.constant('updateDataToNimbo'),
    args: fc.record(
      { msgName: fc.oneof(fc.constantFrom(...NAMES), hostValue), data: args },
      { requiredKeys: [] },
    ),
  }),
);

it('takes any host messages without breaking, popping or reporting twice', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(call, { minLength: 1, maxLength: 6 }),
      fc.boolean(),
      async (calls, connected) => {
        const f = createCloudSpaceFixture({ connectionState: connected ? 1 : 0, deviceSn: 'TLV1' });
        f.attach();
        for (const { method, args: value } of calls) {
          await f.host.hostCalls(method, value).then(
            (answer) => expect(answer).toBeNull(),
            (error: unknown) => expect(error).toBeInstanceOf(HostKindError),
          );
        }
        const { state } = f.controller;
        expect(typeof state.autoUpload).toBe('boolean');
        expect(typeof state.cleanUploadedFile).toBe('boolean');
        for (const network of state.savedWifiNetworks) {
          expect(typeof network.id === 'string' && network.id !== '').toBe(true);
          expect(typeof network.ssid === 'string' && network.ssid !== '').toBe(true);
        }
        expect(f.pops).toBeLessThanOrEqual(1);
        f.controller.dispose();
        await f.settle();
        expect(f.reportsOf('reportTalvikUploadConfigComplete')).toHaveLength(1);
        expect(f.uncaught).toEqual([]);
      },
    ),
    { numRuns: RUNS },
  );

  // Valid messages still apply afterwards.
  const f = createCloudSpaceFixture();
  f.attach();
  await f.host.hostCalls('responseDeviceConfig', new Map([['auto_upload', 'on']])).catch(() => {});
  await f.host.hostCalls('updateDataToNimbo', { msgName: 'responseWifiList', data: [1] });
  await f.host.hostCalls('responseDeviceConfig', { auto_upload: true });
  await f.listNetworks('4');
  expect(f.controller.state).toMatchObject({
    autoUpload: true,
    savedWifiNetworks: [{ id: '4', ssid: 'Net 4' }],
  });
  await f.host.hostCalls('operationResult', { code: 2 });
  expect(f.pops).toBe(1);
});
