/*
 * Checks how the editor page state opens: the host is asked for nothing before the first
 * page-visible, the load then runs once, and it ends in `ready` with the built content or in
 * `failed`. `pageState` makes the state with a faked host and collects the logged messages in
 * `lines`. Each test calls `start` and `pageVisible` itself and drains the microtasks with `flush`
 * before it looks at the phase.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QZNimboLog } from '@/app/qz_nimbo_log';
import { HostFailureError } from '@/platform/channels/channel_errors';
import { RecordSetupEditorPageState } from './record_setup_editor_page_state';

/**
 * The retry delay passed in `pageState` resolves at once, so a load needs microtasks only, and
 * twenty turns see it through.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

afterEach(() => vi.restoreAllMocks());

function pageState(options: { status?: () => Promise<boolean>; routeArgs?: unknown } = {}) {
  const lines: string[] = [];
  vi.spyOn(QZNimboLog, 'info').mockImplementation(async ({ message }) => {
    lines.push(message);
  });
  const host = {
    editorOptions: vi.fn(async () => ({ catalogs: {}, isDeviceConnected: true, editorPurpose: 'preset' })),
    getAppConnectDeviceStatus: vi.fn(options.status ?? (async () => true)),
  };
  const state = new RecordSetupEditorPageState<{ merged: unknown; dispose(): void }>(
    options.routeArgs,
    host,
    async () => {},
  );
  return { state, host, lines };
}

describe('RecordSetupEditorPageState', () => {
  it('loads only after the first page-visible, and merges options, status and route arguments', async () => {
    // The host answers "preset" and connected; the route says "archive" and false and wins, while
    // `catalogs` still comes from the options.
    const { state, host, lines } = pageState({
      routeArgs: { editorPurpose: 'archive', isDeviceConnected: false },
      status: async () => true,
    });
    const built: unknown[] = [];
    state.start((merged) => {
      built.push(merged);
      return { merged, dispose: () => {} };
    });
    await flush();
    expect(host.editorOptions).not.toHaveBeenCalled();
    state.pageVisible();
    state.pageVisible();
    await flush();
    expect(state.phase).toBe('ready');
    expect(built).toEqual([{ catalogs: {}, isDeviceConnected: false, editorPurpose: 'archive' }]);
    expect(lines).toEqual(['editor.initialize purpose=archive editing=false isDeviceConnected=false']);
    // `startedLoad` is already set, so this call returns before its callback is used.
    state.start(() => {
      throw new Error('a second start builds nothing');
    });
    await flush();
    expect(host.editorOptions).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the status fails', { status: async () => Promise.reject(new HostFailureError('BUSY', 'busy')) }],
    ['"isDeviceConnected" is not a boolean', { routeArgs: { isDeviceConnected: 'yes' } }],
    ['"record" is malformed', { routeArgs: { record: { recordConfigId: 1 } } }],
  ])('%s: the error screen, logged once', async (_name, options) => {
    const { state, lines } = pageState(options);
    state.start((merged) => ({ merged, dispose: () => {} }));
    state.pageVisible();
    await flush();
    expect(state.phase).toBe('failed');
    expect(lines.filter((line) => line === 'editor.initialize failed')).toHaveLength(1);
  });
});
