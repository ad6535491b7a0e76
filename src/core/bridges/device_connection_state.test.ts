/*
 * Checks how the raw arguments of a connection change become a state object, or null when they
 * describe no change. Each row gives the arguments and the expected fields. The two fields follow
 * different rules: the device type accepts any value that has a non-empty text form, while the
 * connected flag must be a real boolean.
 */
import { describe, expect, it } from 'vitest';
import { DeviceConnectionState } from './device_connection_state';

describe('DeviceConnectionState.fromArguments', () => {
  // Only an absent or null type becomes empty text, so `false` is kept as "false" and 3 as "3".
  // The flag is never converted: 1, 0 and "true" each make the whole change null, even beside a
  // good device type.
  it.each<[string, unknown, { deviceType: string; isConnected: boolean } | null]>([
    [
      'the camera connected',
      { deviceType: 'talvik', isConnected: true },
      { deviceType: 'talvik', isConnected: true },
    ],
    [
      'the camera disconnected',
      { deviceType: 'talvik', isConnected: false },
      { deviceType: 'talvik', isConnected: false },
    ],
    [
      'any other word as sent',
      { deviceType: 'Morvane', isConnected: true },
      { deviceType: 'Morvane', isConnected: true },
    ],
    [
      'a numeric type becomes its text',
      { deviceType: 3, isConnected: true },
      { deviceType: '3', isConnected: true },
    ],
    [
      'a boolean type becomes its text',
      { deviceType: false, isConnected: false },
      { deviceType: 'false', isConnected: false },
    ],
    [
      'extra entries are ignored',
      { isConnected: true, deviceType: 'ostrel', sn: 'X' },
      { deviceType: 'ostrel', isConnected: true },
    ],
    [
      'a map with other keys (a Map) is read the same',
      new Map<unknown, unknown>([
        [1, 'one'],
        ['deviceType', 'talvik'],
        ['isConnected', true],
      ]),
      { deviceType: 'talvik', isConnected: true },
    ],
    ['isConnected 1 is no boolean', { deviceType: 'talvik', isConnected: 1 }, null],
    ['isConnected 0 is no boolean', { deviceType: 'talvik', isConnected: 0 }, null],
    ['isConnected "true" is no boolean', { deviceType: 'talvik', isConnected: 'true' }, null],
    ['isConnected null', { deviceType: 'talvik', isConnected: null }, null],
    ['isConnected missing', { deviceType: 'talvik' }, null],
    ['an empty type', { deviceType: '', isConnected: true }, null],
    ['a missing type', { isConnected: true }, null],
    ['a null type is empty, not "null"', { deviceType: null, isConnected: true }, null],
    ['a null type, disconnected', { deviceType: null, isConnected: false }, null],
    ['a list', ['talvik', true], null],
    ['no arguments', null, null],
    ['a text', 'talvik', null],
  ])('%s', (_name, args, expected) => {
    const state = DeviceConnectionState.fromArguments(args);
    // The state is reduced to its two fields so that a row can hold either a plain object or null,
    // and one expectation serves both.
    expect(state === null ? null : { deviceType: state.deviceType, isConnected: state.isConnected }).toEqual(
      expected,
    );
  });
});
