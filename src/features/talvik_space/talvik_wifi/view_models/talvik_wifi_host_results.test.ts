/*
 * Tables of host answers and what the readers make of them, for validation results, binding
 * results and scan lists. Most rows settle precedence: which key wins when several are present,
 * and whether an unusable value falls through to the next key or ends the search. The readers are
 * called directly on plain maps, so no view model or channel is involved. A changed row means a
 * changed reading of the host's answers, which the setup's screens depend on.
 */
import { describe, expect, it } from 'vitest';
import type { HostMap } from '@/core/host_map/host_map_readers';
import {
  readBindResultCode,
  readBindResultStatus,
  readResultMessage,
  readScannedWifiNames,
  readValidationStatus,
} from './talvik_wifi_host_results';

describe('reading a validation result', () => {
  // A status key beats "success", and null counts as absent, so a null "status" lets
  // "connectionStatus" decide. A present but unknown status ends the search: { status: 'ok',
  // success: true } is idle, not success. "error_code" is consulted only after "success" has read
  // as a failure, which is why a code on its own, or beside a null "success", stays idle.
  it.each<[string, HostMap, string]>([
    ['"success" true', { success: true }, 'success'],
    ['"success" as TRUE in capitals', { success: 'TRUE' }, 'success'],
    ['"success" as the text 1', { success: '1' }, 'success'],
    ['"success" the integer 1', { success: 1 }, 'success'],
    ['"success" false without a code', { success: false }, 'invalidCredentials'],
    ['"success" 0 without a code', { success: 0 }, 'invalidCredentials'],
    ['"success" a text other than true', { success: 'yes' }, 'invalidCredentials'],
    ['"success" " true" is not trimmed', { success: ' true' }, 'invalidCredentials'],
    ['"success" false with UC01', { success: false, error_code: 'UC01' }, 'invalidCredentials'],
    ['"success" false with UC02', { success: false, error_code: 'UC02' }, 'noInternet'],
    ['"success" false with UC03', { success: false, error_code: 'UC03' }, 'noInternet'],
    ['"success" 0 with UC04', { success: 0, error_code: 'UC04' }, 'noInternet'],
    ['"success" false with uc03 in lower case', { success: false, error_code: 'uc03' }, 'invalidCredentials'],
    ['"success" false with UC05', { success: false, error_code: 'UC05' }, 'invalidCredentials'],
    ['"success" false with a numeric code', { success: false, error_code: 3 }, 'invalidCredentials'],
    ['"success" a real number', { success: 1.5 }, 'idle'],
    ['"success" a list', { success: [true] }, 'idle'],
    ['"success" null', { success: null, error_code: 'UC03' }, 'idle'],
    ['an empty map', {}, 'idle'],
    ['only an error code', { error_code: 'UC03' }, 'idle'],
    ['"status" canceled wins over "success" true', { status: 'canceled', success: true }, 'cancelled'],
    [
      '"status" null falls through to "connectionStatus"',
      { status: null, connectionStatus: 4 },
      'noInternet',
    ],
    ['"connectionStatus" before "result"', { connectionStatus: 'success', result: 2 }, 'success'],
    ['"result" before "code"', { result: 'password_error', code: 6 }, 'invalidCredentials'],
    ['"code" last', { code: '6' }, 'success'],
    ['an unknown status text does not fall back to "success"', { status: 'ok', success: true }, 'idle'],
    ['a status of 5', { status: 5 }, 'idle'],
  ])('%s', (_name, map, expected) => {
    // Compared by name so that the table can hold plain text and a failing row prints something
    // readable.
    expect(readValidationStatus(map).name).toBe(expected);
  });

  // The first present key wins, and whatever it holds is turned into text: 42 becomes '42', and a
  // nested object takes the form {reason: timeout}, without the quotes of JSON. As "error_code"
  // comes last, a bare code serves as the message when nothing better is there.
  it.each<[HostMap, string | null]>([
    [{ message: 'm', msg: 'n' }, 'm'],
    [{ message: null, msg: 'n' }, 'n'],
    [{ connectionMessage: 'c', errorMessage: 'e' }, 'c'],
    [{ errorMessage: 'e', error: 'x' }, 'e'],
    [{ error: { reason: 'timeout' } }, '{reason: timeout}'],
    [{ error_code: 'UC03' }, 'UC03'],
    [{ msg: 42 }, '42'],
    [{ status: 'success' }, null],
  ])('the message of %j is %j', (map, expected) => {
    expect(readResultMessage(map)).toBe(expected);
  });
});

describe('reading a binding result', () => {
  // Status and code are read separately and may disagree on the same map. The code is lenient: 3.9
  // is reported as 3, and the text '1' as 1. The status accepts a "code" only as an integer
  // number, so both of those rows are unknown. "bindStatus" may be text, and once present it is
  // final: 'yes' gives unknown even beside a code of 1.
  it.each<[string, HostMap, string, number]>([
    ['"data"."bindStatus" as the text 1', { data: { bindStatus: '1' } }, 'bound', -1],
    ['top-level "bindStatus" 1', { bindStatus: 1 }, 'bound', -1],
    ['only a "code" as the text 1', { code: '1' }, 'unknown', 1],
    ['a "code" of the integer 3', { code: 3 }, 'alreadyPaired', 3],
    ['a "code" of the integer 4', { code: 4 }, 'unboundPendingCleanup', 4],
    ['a real "code" is reported truncated but gives no status', { code: 3.9 }, 'unknown', 3],
    ['a negative real "code"', { code: -2.5 }, 'unknown', -2],
    ['a "code" that is no number', { code: 'E42' }, 'unknown', -1],
    ['a boolean "code"', { code: true }, 'unknown', -1],
    ['no "code"', {}, 'unknown', -1],
    [
      '"data" wins over the top level',
      { data: { bindStatus: 3 }, bindStatus: 1, code: 1 },
      'alreadyPaired',
      1,
    ],
    [
      '"data" without "bindStatus" falls through',
      { data: { other: 1 }, bindStatus: '3' },
      'alreadyPaired',
      -1,
    ],
    ['"data" null "bindStatus" falls through', { data: { bindStatus: null }, code: 1 }, 'bound', 1],
    ['"data" that is no map', { data: [1], bindStatus: 0 }, 'pending', -1],
    ['an unreadable "bindStatus" does not fall through', { bindStatus: 'yes', code: 1 }, 'unknown', 1],
    ['a "bindStatus" of 2', { bindStatus: 2 }, 'unknown', -1],
    ['"data" as a Map', { data: new Map([['bindStatus', 1]]) }, 'bound', -1],
  ])('%s', (_name, map, status, code) => {
    expect(readBindResultStatus(map).name).toBe(status);
    // Here -1 stands for a code that is missing or unreadable, so a row with a good status can
    // still expect -1.
    expect(readBindResultCode(map)).toBe(code);
  });
});

describe('reading a scan list', () => {
  // Null and an empty list are different answers: null means there was no "wifi_list" list at all,
  // while [] means that one came without usable names. An unusable element is skipped without
  // spoiling the rest, so seven elements can leave just two names.
  it.each<[string, unknown, string[] | null]>([
    [
      'names trimmed, blanks and non-maps dropped, duplicates kept',
      {
        wifi_list: [
          { ssid: ' Home ' },
          { ssid: '' },
          { ssid: '   ' },
          'Gym',
          { ssid: 'Home' },
          { rssi: 3 },
          null,
        ],
      },
      ['Home', 'Home'],
    ],
    ['a name that is a number', { wifi_list: [{ ssid: 5 }, { ssid: null }] }, ['5']],
    ['a Map argument', new Map([['wifi_list', [new Map([['ssid', 'Court']])]]]), ['Court']],
    ['an empty list', { wifi_list: [] }, []],
    ['"wifi_list" that is no list', { wifi_list: { ssid: 'Home' } }, null],
    ['no "wifi_list"', {}, null],
    ['arguments that are no map', [{ ssid: 'Home' }], null],
    ['no arguments', null, null],
  ])('%s', (_name, args, expected) => {
    // toEqual compares order and length as well, so a reader that sorted the names or merged the
    // two 'Home' entries would fail.
    expect(readScannedWifiNames(args)).toEqual(expected);
  });
});
