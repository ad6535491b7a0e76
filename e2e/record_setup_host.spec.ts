/*
 * Runs the module's own classes inside its frame, without going through its pages, against the
 * devhost's answers. Callbacks given to frame.evaluate execute in the browser, so they import the
 * classes there by source path and return plain data for the assertions on the test side. Host
 * state is set or read through the outer page, and module state through the frame. Together the
 * tests cover paging and task updates, capture refusal and acceptance, late readiness, and the
 * colours of the sample teams.
 */
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * page.frame gives null when no frame's URL matches. This turns that into a clear error and
 * narrows the type for the callers.
 */
function moduleFrame(frame: Frame | null): Frame {
  if (!frame) throw new Error('module frame missing');
  return frame;
}

/**
 * A plain snapshot that can cross from the frame to the test, unlike the manager itself. An
 * undefined error or session id becomes null.
 */
type ModuleView = {
  records: string[];
  devices: string[];
  hasMore: boolean;
  error: string | null;
  statuses: string[];
  sessionId: string | null;
};

test('the module pages the sample presets of all three devices and follows a scripted task', async ({
  devhost,
}) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  await frame.evaluate(async () => {
    const { RecordSetupManager } = await import('/src/features/record_setup/logic/record_setup_manager.ts');
    const manager = new RecordSetupManager();
    manager.attach();
    const view = (): ModuleView => ({
      records: manager.records.map((record) => record.recordConfigId),
      devices: [...new Set(manager.records.map((record) => record.configuration.deviceType ?? ''))].sort(),
      hasMore: manager.hasMore,
      error: manager.error === undefined ? null : String(manager.error),
      statuses: manager.tasks.map((task) => task.status),
      sessionId: manager.sessionId ?? null,
    });
    // Kept on the frame's window so that later evaluate calls read the same manager; local
    // variables end with this callback.
    Object.assign(window, { setupManager: manager, setupView: view });
    await manager.refresh();
    // One refresh does not bring all 13 presets; after this second page hasMore is false.
    await manager.loadMore();
  });
  const view = () => frame.evaluate(() => (window as unknown as { setupView: () => ModuleView }).setupView());

  const loaded = await view();
  expect(loaded).toMatchObject({ hasMore: false, error: null, sessionId: 'session-1', statuses: [] });
  expect(loaded.records).toHaveLength(13);
  expect(loaded.devices).toEqual(['MORVANE', 'OSTREL', 'TALVIK']);

  // Deliberately not awaited: the module is observed while the host plays the steps, and the
  // promise is collected at the end.
  const running = page.evaluate(() =>
    window.devhost.recordSetup.runTask({
      recordConfigId: 'sample-01',
      steps: [
        { status: 'recording', afterMs: 0 },
        { status: 'live', afterMs: 150 },
        { status: 'ended', afterMs: 150 },
      ],
    }),
  );
  // Waits for the final state only, so "recording" and "live" may pass between two polls unseen.
  await expect.poll(async () => (await view()).statuses).toEqual(['ended']);
  expect(await running).toBe('task-1');
});

test('captures: a preset of another camera meets DEVICE_MISMATCH, an accepted one opens the recording page', async ({
  devhost,
}) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  const outcomes = await frame.evaluate(async () => {
    const { RecordSetupManager } = await import('/src/features/record_setup/logic/record_setup_manager.ts');
    const manager = new RecordSetupManager();
    manager.attach();
    await manager.refresh();
    await manager.loadMore();
    // Picks by the device of the card's preset; cards without a record are passed over.
    const cardFor = (deviceType: string) => {
      const card = manager.cards.find((c) => c.record?.configuration.deviceType === deviceType);
      if (!card) throw new Error(`no ${deviceType} card`);
      return card;
    };
    // Turns a rejection into a plain object, so the code and details can be compared as data and a
    // refusal does not end the callback.
    const attempt = (deviceType: string) =>
      manager.requestCapture(cardFor(deviceType)).then(
        () => 'accepted',
        (error: { code?: string; details?: unknown }) => ({ code: error.code, details: error.details }),
      );
    // The attempts run one after the other in the order written. The accepted one comes last, so
    // the recording page is what ends up on top of the stack.
    return { morvane: await attempt('MORVANE'), talvik: await attempt('TALVIK') };
  });
  // The connected camera is a Talvik, so the Morvane preset is refused, and the details name both
  // sides.
  expect(outcomes.morvane).toEqual({
    code: 'DEVICE_MISMATCH',
    details: { currentDeviceType: 'TALVIK', targetDeviceType: 'MORVANE', currentDeviceId: 'TLV20240007F3A' },
  });
  expect(outcomes.talvik).toBe('accepted');
  const stack = await page.evaluate(() => window.devhost.stack());
  expect(stack.at(-1)).toMatchObject({ kind: 'host', name: 'recordingPage' });
});

test('readiness answered late reaches a waiting module with its entry source', async ({ devhost }) => {
  const { page } = devhost;
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  // Set before the module starts waiting; the host then announces readiness after 200 ms.
  await page.evaluate(() =>
    window.devhost.recordSetup.setReadiness('late', { entrySource: 'user_click', lateMs: 200 }),
  );
  const source = await frame.evaluate(async () => {
    const { RecordSetupBridge } = await import('/src/features/record_setup/bridges/record_setup_bridge.ts');
    const bridge = RecordSetupBridge.instance;
    await bridge.waitForListChannelReady();
    return bridge.listEntrySource;
  });
  expect(source).toBe('user_click');
  const methods = (await page.evaluate(() => window.devhost.calls({ channel: 'qz_nimbo/record_setup' }))).map(
    (call) => call.method,
  );
  // The module asked once and then got the late signal without asking again, and waiting alone
  // loaded no presets.
  expect(methods).toEqual(['isChannelReady']);
});

test("the sample presets' teams carry the editor's palette colours, as the module reads them", async ({
  devhost,
}) => {
  const { page } = devhost;
  const presets = await page.evaluate(() => window.devhost.recordSetup.presets());
  const frame = moduleFrame(page.frame({ url: /host=devhost/ }));
  const outside = await frame.evaluate(async (maps) => {
    const { RecordSetupRecord } = await import('/src/features/record_setup/models/record_setup_record.ts');
    const { teamColorHexFromRgb } = await import(
      '/src/features/record_setup/editor/models/team_color_hex.ts'
    );
    const { RecordSetupTeamColorConfig } = await import(
      '/src/features/record_setup/editor/data/record_setup_team_color_config.ts'
    );
    const teams = maps
      .map((map) => RecordSetupRecord.fromJson(map).configuration)
      .flatMap((configuration) => [configuration.homeInfo, configuration.awayInfo])
      .filter((team) => team?.color !== undefined);
    // Returns the number of coloured teams along with the colours outside the palette, so that an
    // empty list of outsiders can be told from having checked nothing.
    return {
      teams: teams.length,
      outside: teams
        .map((team) => teamColorHexFromRgb(team?.color))
        .filter((hex) => !RecordSetupTeamColorConfig.contains(hex)),
    };
  }, presets);
  // Without any coloured team the next assertion would pass without testing a colour.
  expect(outside.teams).toBeGreaterThan(0);
  expect(outside.outside).toEqual([]);
});
