/*
 * Drives the simulated camera from the module's end of the channel and checks what comes back.
 * Requests go out through `ask`; outcomes return as separate calls, which the module-side handler
 * writes to `received` as text. Scenarios are set through the `camera` API before the request they
 * should affect. Host, camera and `received` are renewed before each test, and fake timers decide
 * when a delayed outcome arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '@/platform/channels/method_channel';
import { createMemoryHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { text } from '../../ui/call_log_panel';
import { TalvikCamera } from './talvik_camera';
import { type DevhostTalvikSpaceApi, talvikSpaceFeature } from './talvik_space_feature';

const CHANNEL = 'qz_nimbo/talvik_space';
const moduleSide = new MethodChannel(CHANNEL);

let host: SimulatedHost;
let camera: DevhostTalvikSpaceApi;
let received: string[];

beforeEach(() => {
  // Fake timers must be on before the first request, because the camera schedules its outcomes
  // with `setTimeout` and `ask` moves that clock by hand.
  vi.useFakeTimers();
  host = createMemoryHost();
  camera = talvikSpaceFeature.install(host, { session: 's', origin: 'http://127.0.0.1' });
  received = [];
  moduleSide.setMethodCallHandler(({ method, args }) => {
    // Flattening to text makes key order part of the expectation: the strings below match only if
    // the camera builds its payloads in that same order.
    received.push(`${method} ${JSON.stringify(args)}`);
    return null;
  });
});

afterEach(() => {
  // `moduleSide` outlives a single test, so its handler is removed here rather than left writing
  // to `received`.
  moduleSide.setMethodCallHandler(null);
  vi.useRealTimers();
});

/** The module asks; resolves with the host's answer once its follow-ups (if any) have arrived. */
async function ask(method: string, args?: unknown, waitMs = 50): Promise<unknown> {
  // The request is started but not awaited before the clock moves. The default 50 ms passes the
  // camera's 30 ms follow-up delay, so an outcome is recorded by the time this resolves.
  const answer = moduleSide.invokeMethod(method, args);
  await vi.advanceTimersByTimeAsync(waitMs);
  return answer;
}

describe('the devhost camera', () => {
  it('answers its device config and merges updates into it', async () => {
    // The camera's update handler returns nothing, which reaches the module as null. It sends no
    // follow-up either, so the later fetch leaves just one entry in `received`.
    await expect(ask('updateDeviceConfig', { clean_uploaded_file: true })).resolves.toBeNull();
    await ask('fetchDeviceConfig');
    expect(received).toEqual(['responseDeviceConfig {"auto_upload":true,"clean_uploaded_file":true}']);
  });

  it('lists, scans and deletes networks, answering a delete with the new list', async () => {
    camera.setScanList(['Pitch A', 'Pitch B']);
    await ask('fetchWifiScanList');
    await ask('fetchWifiList');
    await ask('deleteWifiPressed', { id: '1', wifiName: 'Clubhouse' });
    await ask('deleteWifi', { id: '2', ssid: 'Field-North' });
    // Four requests give three messages: "deleteWifiPressed" sends the shortened list, while
    // "deleteWifi" removes the network silently. Both go by id alone.
    expect(received).toEqual([
      'responseWifiScanList {"wifi_list":[{"ssid":"Pitch A"},{"ssid":"Pitch B"}]}',
      'responseWifiList {"wifi_info":[{"id":"1","ssid":"Clubhouse"},{"id":"2","ssid":"Field-North"}]}',
      'responseWifiList {"wifi_info":[{"id":"2","ssid":"Field-North"}]}',
    ]);
    expect(camera.state().savedNetworks).toEqual([]);
  });

  // Each row holds the scripted result, the messages expected and the number of saved networks
  // afterwards. The camera starts with two, so success makes 2 + 1 = 3, and the added network
  // takes the first generated id, "100".
  it.each<[Parameters<DevhostTalvikSpaceApi['setConnectResult']>[0], string[], number]>([
    ['success', ['validateWifiResult {"success":true,"wifi_added":{"id":"100","ssid":"Pitch A"}}'], 3],
    [
      'UC01',
      [
        'validateWifiResult {"success":false,"error_code":"UC01","message":"Incorrect Wi-Fi name or password"}',
      ],
      2,
    ],
    ['UC02', ['validateWifiResult {"success":false,"error_code":"UC02","message":"No internet access"}'], 2],
    ['cancelled', ['validateWifiResult {"status":"cancelled"}'], 2],
    ['none', [], 2],
  ])('plays the connection result %s', async (result, expected, savedAfter) => {
    camera.setConnectResult(result);
    await ask('startWifiConnection', { wifiName: 'Pitch A', password: 'hunter22' });
    expect(received).toEqual(expected);
    expect(camera.state().savedNetworks).toHaveLength(savedAfter);
  });

  it.each<[Parameters<DevhostTalvikSpaceApi['setBindResult']>[0], string[]]>([
    ['bound', ['bindDeviceResult {"code":1,"data":{"bindStatus":1}}']],
    [
      'alreadyLinked',
      [
        'bindDeviceResult {"code":3,"data":{"bindStatus":3},"message":"This camera is linked to another account"}',
      ],
    ],
    ['none', []],
  ])('plays the bind result %s', async (result, expected) => {
    camera.setBindResult(result);
    await ask('bindDevice', { needBindDevice: true });
    expect(received).toEqual(expected);
  });

  it('answers a clearing late, or never', async () => {
    camera.setClearing('late', 700);
    // The wait stops at 650 ms, short of the 700 ms delay; the next 100 ms bring the clock to 750
    // and release the answer.
    await ask('unbindDeviceWithClear', { deviceSn: 'TLV1' }, 650);
    expect(received).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(received).toEqual(['clearDeviceResult {"deviceSn":"TLV1"}']);
    camera.setClearing('never');
    await ask('unbindDeviceWithClear', { deviceSn: 'TLV1' }, 60_000);
    // The one entry is the earlier late answer; a full minute in "never" mode adds nothing.
    expect(received).toHaveLength(1);
  });

  it('ends the camera page with operationResult 2 after an unbind', async () => {
    await ask('unbindDeviceAction', { deviceSn: 'TLV1', region: 1, configSessionId: 'x' });
    camera.setUnbindResult(null);
    await ask('unbindDeviceAction', { deviceSn: 'TLV1', region: 1, configSessionId: 'x' });
    // Two unbinds leave one message: the first uses the default code 2, the second finds null and
    // sends nothing.
    expect(received).toEqual(['operationResult {"code":2}']);
  });

  it('answers the tutorial question as set, and consumes a true', async () => {
    camera.setTutorialPending(true);
    await expect(ask('consumeTalvikBindingTutorialPending')).resolves.toBe(true);
    await expect(ask('consumeTalvikBindingTutorialPending')).resolves.toBe(false);
    // Only the boolean true is consumed. The text "true" is handed back unchanged and keeps its
    // type.
    camera.setTutorialPending('true');
    await expect(ask('consumeTalvikBindingTutorialPending')).resolves.toBe('true');
  });

  it('masks the password in its request view, while devhost.calls() keeps it', async () => {
    await ask('startWifiConnection', { wifiName: 'Pitch A', password: 'hunter22' });
    expect(camera.requests()).toEqual([
      { channel: CHANNEL, method: 'startWifiConnection', args: { wifiName: 'Pitch A', password: '••••••' } },
    ]);
    const [call] = host.calls({ channel: CHANNEL });
    // Masking builds new argument objects, so the host's own log still holds the password as sent.
    expect(call?.args).toEqual({ wifiName: 'Pitch A', password: 'hunter22' });
    expect(text(call?.args)).not.toContain('hunter22');
    // `toBe` checks identity: the API and `TalvikCamera.of(host)` must reach the same camera, and
    // reading the state must not copy it.
    expect(TalvikCamera.of(host).snapshot).toBe(camera.state());
  });
});
