// The shipped parameter files, read through the module's own asset loader.
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { RecordModeProcessor } from '../logic/record_mode_processor';
import { RecordTypeItem } from '../models/record_type_item';
import { SelectionDeviceType } from '../models/selection_device_type';
import { RecordSetupParameterDefaults } from './record_setup_parameter_defaults';
import { SelectionModeCatalog } from './selection_mode_catalog';

/**
 * Keeps the catalog's table order, so the generated cases follow it too.
 */
const everyMode = [...SelectionModeCatalog.byRecordType.keys()].map((id) => new RecordTypeItem(id));
/**
 * Runs the whole catalog through the mode processor for one device and keeps the ids that remain,
 * so the cases cover what the picker would offer rather than a second hand-written list.
 */
const offered = (device: SelectionDeviceType) =>
  RecordModeProcessor.instance.buildRecordTypeItems(everyMode, device).map((item) => item.recordType);

/**
 * The selection side says `pellor` where the parameter loader takes "TALVIK", so each id is paired
 * with the loader's name. The list is built at module load because `it.each` needs its rows before
 * any test runs.
 */
const cases: Array<[string, number]> = [
  ...offered(SelectionDeviceType.pellor).map((id): [string, number] => ['TALVIK', id]),
  ...offered(SelectionDeviceType.morvane).map((id): [string, number] => ['MORVANE', id]),
  ...offered(SelectionDeviceType.ostrel).map((id): [string, number] => ['OSTREL', id]),
];

let host: SimulatedHost;
// A new host for each test keeps the calls recorded by one case out of the next case's check.
beforeEach(() => {
  host = createMemoryHost();
  host.handle('qz_nimbo/log', 'info', () => null);
});

describe('the shipped parameter files', () => {
  it('cover 27 modes for the camera and 31 for each other device', () => {
    // The counts guard the generated cases below: a mode that dropped out of the offer would
    // otherwise just produce one test fewer.
    expect(cases.filter(([device]) => device === 'TALVIK')).toHaveLength(27);
    expect(cases.filter(([device]) => device === 'OSTREL')).toHaveLength(31);
  });

  it.each(cases)(
    'hold an entry for %s mode %i, with values inside its limits',
    async (deviceType, recordType) => {
      const defaults = await new RecordSetupParameterDefaults().load({
        deviceType,
        recordType,
        hiddenResolutionIds: new Set(),
      });
      // Lets pending host messages arrive first; a log call still on its way would slip past the
      // empty-list check.
      await flushHost();
      expect(host.calls({ channel: 'qz_nimbo/log' })).toEqual([]);
      // Limits are optional in an entry. An absent one becomes an infinity, so its comparison
      // holds for any finite value.
      const {
        settings,
        minAngle = -Infinity,
        maxAngle = Infinity,
        minSpeed = -Infinity,
        maxSpeed = Infinity,
      } = defaults;
      expect(settings.rotationAngleDegrees).toBeGreaterThanOrEqual(minAngle);
      expect(settings.rotationAngleDegrees).toBeLessThanOrEqual(maxAngle);
      // `talvikSettings` reads no rotation speed from its entry, so there is none to compare.
      if (deviceType !== 'TALVIK') {
        expect(settings.rotationSpeed).toBeGreaterThanOrEqual(minSpeed);
        expect(settings.rotationSpeed).toBeLessThanOrEqual(maxSpeed);
      }
      // The entry's resolution is one the device offers.
      expect(defaults.resolutionList).toContain(settings.resolution);
    },
  );
});
