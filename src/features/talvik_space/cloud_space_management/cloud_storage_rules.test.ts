/*
 * Pins the pure rules behind the storage card: the line under the usage bar, the text for a byte
 * count and the state of a usage level. Each block feeds a table of inputs to one function and
 * compares the result. Nothing is mocked or shared but constants, so the tests can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { formatCloudStorageBytes } from './cloud_storage_bytes_format';
import { resolveCloudStorageDescription } from './cloud_storage_description';
import { cloudStorageUsageStateOf } from './cloud_storage_usage_state';

const en = lookupAppLocalizations({ languageCode: 'en' });
/**
 * Taken from the same localizations the function receives, so rewording a text does not break the
 * table.
 */
const SAFE = en.cloud_space_management_storage_safe;
const LOW = en.cloud_space_management_storage_running_low;
const FULL = en.cloud_space_management_storage_full;
const BONUS = en.cloud_space_management_talvik_first_add_bonus;
const GIB = 2 ** 30;

describe('resolveCloudStorageDescription', () => {
  // The rows also fix the order of the checks. The first has a main device, a total of 1 byte and
  // level 4, so the bonus and full texts would both apply, yet being logged out wins. At
  // 42,949,672,960 bytes the bonus ends, because the limit itself is excluded.
  it.each([
    [
      'logged out with a full quota',
      { isLoggedIn: false, isTalvikMainDevice: true, totalQuotaBytes: 1, usageLevel: 4 },
      SAFE,
    ],
    ['logged out without a quota', { isLoggedIn: false, isTalvikMainDevice: false }, SAFE],
    [
      'camera, total one byte below 40 GiB, level 4',
      { isTalvikMainDevice: true, totalQuotaBytes: 42_949_672_959, usageLevel: 4 },
      BONUS,
    ],
    ['camera, total 0, no level', { isTalvikMainDevice: true, totalQuotaBytes: 0 }, BONUS],
    [
      'camera, total exactly 40 GiB, level 4',
      { isTalvikMainDevice: true, totalQuotaBytes: 42_949_672_960, usageLevel: 4 },
      FULL,
    ],
    ['camera, total unknown, level 2', { isTalvikMainDevice: true, usageLevel: 2 }, LOW],
    [
      'no camera, total 10 GiB, level 1',
      { isTalvikMainDevice: false, totalQuotaBytes: 10 * GIB, usageLevel: 1 },
      SAFE,
    ],
    ['level 2', { isTalvikMainDevice: false, usageLevel: 2 }, LOW],
    [
      'level 3 with 5 days left',
      { isTalvikMainDevice: false, usageLevel: 3, remainingDays: 5 },
      en.cloud_space_management_grace_period_remaining(5),
    ],
    [
      'level 3 with 1 day left',
      { isTalvikMainDevice: false, usageLevel: 3, remainingDays: 1 },
      en.cloud_space_management_grace_period_remaining(1),
    ],
    ['level 3 with 0 days left', { isTalvikMainDevice: false, usageLevel: 3, remainingDays: 0 }, FULL],
    ['level 3 with -2 days left', { isTalvikMainDevice: false, usageLevel: 3, remainingDays: -2 }, FULL],
    ['level 3 without days', { isTalvikMainDevice: false, usageLevel: 3 }, FULL],
    ['level 4', { isTalvikMainDevice: false, usageLevel: 4, remainingDays: 9 }, FULL],
    ['level 0', { isTalvikMainDevice: false, usageLevel: 0 }, null],
    ['level 5', { isTalvikMainDevice: false, usageLevel: 5 }, null],
    ['no level', { isTalvikMainDevice: false, totalQuotaBytes: 100 * GIB }, null],
  ])('%s', (_name, input, expected) => {
    // `...input` comes last so that a row's `isLoggedIn: false` replaces the default `true`;
    // placed first, the logged-out rows would run logged in.
    expect(resolveCloudStorageDescription({ isLoggedIn: true, localizations: en, ...input })).toBe(expected);
  });

  it('the grace text carries the days', () => {
    // Spelled out here because the table builds its expected grace text with the same localization
    // call and would pass even if the number were missing from it.
    expect(
      resolveCloudStorageDescription({
        isLoggedIn: true,
        isTalvikMainDevice: false,
        localizations: en,
        usageLevel: 3,
        remainingDays: 5,
      }),
    ).toBe("5 days left in your grace period. Upgrade now—don't lose a single frame!");
  });
});

describe('formatCloudStorageBytes', () => {
  // 1,073,741,825 / 2^30 is just over 1, not whole, so it reads "1.0 GB". One byte below 1 TiB is
  // still counted in GB and rounds up to "1024.0 GB". Negative counts are below 1 TiB too, so -2
  // TiB stays in GB as -2048.
  it.each([
    [undefined, '--'],
    [null, '--'],
    [0, '0 GB'],
    [42_949_672_960, '40 GB'],
    [1_610_612_736, '1.5 GB'],
    [1_073_741_824, '1 GB'],
    [1_073_741_825, '1.0 GB'],
    [536_870_912, '0.5 GB'],
    [1, '0.0 GB'],
    [1_099_511_627_775, '1024.0 GB'],
    [1_099_511_627_776, '1 TB'],
    [1_649_267_441_664, '1.5 TB'],
    [-1_073_741_824, '-1 GB'],
    [-1_099_511_627_776 * 2, '-2048 GB'],
    [2 ** 60, '1048576 TB'],
  ])('%s bytes read %j', (bytes, text) => {
    expect(formatCloudStorageBytes(bytes)).toBe(text);
  });
});

describe('cloudStorageUsageStateOf', () => {
  // Levels 0 and 5 sit just outside the accepted range of 1 to 4.
  it.each([
    [1, 'withinLimit'],
    [2, 'warning'],
    [3, 'exceeded'],
    [4, 'full'],
    [0, undefined],
    [5, undefined],
    [undefined, undefined],
  ])('level %s gives %s', (level, state) => {
    expect(cloudStorageUsageStateOf(level)).toBe(state);
  });
});
