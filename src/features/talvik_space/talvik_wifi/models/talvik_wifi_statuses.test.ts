/*
 * Pins how loosely typed host values are read into the two statuses and into an added network.
 * Each table row pairs one raw input with its expected result. Statuses are compared by identity,
 * so the readers have to return the shared constants and not equal copies. Unreadable input must
 * give idle, unknown or null and must not throw.
 */
import { describe, expect, it } from 'vitest';
import { TalvikDeviceBindStatus as Bind } from './talvik_device_bind_status';
import { TalvikWifiAdded } from './talvik_wifi_added';
import { TalvikWifiConnectionStatus as Status } from './talvik_wifi_connection_status';

describe('TalvikWifiConnectionStatus', () => {
  it('has the codes 0, 1, 2, 3, 4 and 6', () => {
    // The whole list is compared in order, so adding, renaming or reordering a status fails here.
    expect(Status.values.map((s) => [s.name, s.code])).toEqual([
      ['idle', 0],
      ['connecting', 1],
      ['invalidCredentials', 2],
      ['cancelled', 3],
      ['noInternet', 4],
      ['success', 6],
    ]);
    // 5 is the gap between noInternet (4) and success (6). Like the negative code it reads as
    // idle, not as a neighbouring status.
    expect(Status.fromCode(5)).toBe(Status.idle);
    expect(Status.fromCode(-1)).toBe(Status.idle);
  });

  // Text is trimmed and may be a signed whole number or a known name, so '+2' gives
  // invalidCredentials. Names are case-sensitive, and fractions are not truncated: 2.5 is idle,
  // not 2.
  it.each([
    [6, Status.success],
    [6.0, Status.success],
    ['6', Status.success],
    [' 6 ', Status.success],
    ['+2', Status.invalidCredentials],
    ['  bind_success  ', Status.success],
    [5, Status.idle],
    ['5', Status.idle],
    ['Success', Status.idle],
    ['SUCCESS', Status.idle],
    ['canceled', Status.cancelled],
    ['cancelled', Status.cancelled],
    ['connecting', Status.connecting],
    ['wifi_name_or_password_error', Status.invalidCredentials],
    ['passwordError', Status.invalidCredentials],
    ['internetUnavailable', Status.noInternet],
    ['no_internet', Status.noInternet],
    ['validateSuccess', Status.success],
    ['idle', Status.idle],
    ['', Status.idle],
    ['   ', Status.idle],
    [2.5, Status.idle],
    ['2.5', Status.idle],
    [true, Status.idle],
    [false, Status.idle],
    [null, Status.idle],
    [undefined, Status.idle],
    [{ status: 6 }, Status.idle],
    [[6], Status.idle],
  ])('fromRaw(%j) is %s', (raw, status) => {
    expect(Status.fromRaw(raw)).toBe(status);
  });
});

describe('TalvikDeviceBindStatus', () => {
  // Unlike the connection status, a real number is truncated toward zero first: 1.9 reads as 1,
  // and -0.5 as 0, hence pending. Text has to be a whole number, so '1.0' and the name 'bound' are
  // both unknown.
  it.each([
    [0, Bind.pending],
    [1, Bind.bound],
    [3, Bind.alreadyPaired],
    [4, Bind.unboundPendingCleanup],
    [-1, Bind.unknown],
    ['3', Bind.alreadyPaired],
    [' 4 ', Bind.unboundPendingCleanup],
    [1.9, Bind.bound],
    [-0.5, Bind.pending],
    [3.99, Bind.alreadyPaired],
    [2, Bind.unknown],
    ['bound', Bind.unknown],
    ['1.0', Bind.unknown],
    [null, Bind.unknown],
    [undefined, Bind.unknown],
    [true, Bind.unknown],
    [Number.NaN, Bind.unknown],
  ])('fromRaw(%j) is %s', (raw, status) => {
    expect(Bind.fromRaw(raw)).toBe(status);
  });
});

describe('TalvikWifiAdded.fromRaw', () => {
  // The id is required and trimmed, while the ssid is optional and kept as sent, spaces included.
  // A blank, null or missing id rejects the whole value even when an ssid is there.
  it.each([
    [
      { id: ' w1 ', ssid: ' Home ' },
      { id: 'w1', ssid: ' Home ' },
    ],
    [{ id: 7 }, { id: '7', ssid: '' }],
    [
      { id: 'w2', ssid: null },
      { id: 'w2', ssid: '' },
    ],
    [
      new Map<unknown, unknown>([
        ['id', 'w3'],
        ['ssid', 'Café'],
      ]),
      { id: 'w3', ssid: 'Café' },
    ],
    [{ id: '   ', ssid: 'Home' }, null],
    [{ id: null, ssid: 'Home' }, null],
    [{ ssid: 'Home' }, null],
    ['w1', null],
    [null, null],
    [[{ id: 'w1' }], null],
  ])('%j reads as %j', (raw, read) => {
    const added = TalvikWifiAdded.fromRaw(raw);
    expect(added === null ? null : { id: added.id, ssid: added.ssid }).toEqual(read);
  });
});
