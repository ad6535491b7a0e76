/*
 * Checks the page stack from both ends: calls made on the stack and messages that come from the
 * host. Many tests use a simulated host and await `flushHost` before they read its side; others
 * attach a raw host, where the test writes each message and container id itself. The events
 * gathered by `recorder` show which pages were shown, hidden and disposed, and in what order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HostMessenger } from '../channels/host_messenger';
import { setAsyncErrorHandler } from '../errors/async_error_guard';
import { createMemoryHost, flushHost } from '../testing/memory_host';
import { attachRawHost } from '../testing/raw_host';
import type { SimulatedHost } from '../testing/simulated_host';
import { HybridPageStack, type ModulePageEntry } from './hybrid_page_stack';

let host: SimulatedHost;
let stack: HybridPageStack;

beforeEach(() => {
  host = createMemoryHost();
  stack = new HybridPageStack(HostMessenger.instance);
  // Vitest runs a function returned from `beforeEach` as the teardown of that test. The messenger
  // is a shared instance, so each stack is disposed before the next one is built on it.
  return () => stack.dispose();
});

/**
 * Drops entries of any other kind and keeps the stack's order, so index 0 is the lowest module
 * page.
 */
function modulePages(): ModulePageEntry[] {
  return stack.entries.filter((e): e is ModulePageEntry => e.kind === 'module');
}

/**
 * Collects a page's lifecycle events from this moment on. A page that is visible now reports
 * `visible` straight away, so the list of a top page begins with it, while that of a covered page
 * starts empty. Without an entry the list stays empty.
 */
function recorder(entry: ModulePageEntry | undefined) {
  const events: string[] = [];
  entry?.lifecycle.observe({
    onPageVisible: () => events.push('visible'),
    onPageInvisible: () => events.push('hidden'),
    onForeground: () => events.push('foreground'),
    onBackground: () => events.push('background'),
    onDisposed: () => events.push('disposed'),
  });
  return events;
}

/**
 * Opens a route as the host does and returns its page. The page is looked up only after the flush,
 * and anything but a module page on top throws, so a failed open stops the test here.
 */
async function openFromHost(route: string, args: unknown = null): Promise<ModulePageEntry> {
  host.open(route, args);
  await flushHost();
  const top = stack.entries.at(-1);
  if (top?.kind !== 'module') throw new Error('no module page on top');
  return top;
}

describe('HybridPageStack', () => {
  it('opens a host-opened route as the visible top page with its arguments', async () => {
    const page = await openFromHost('cloudGallery', { contentType: 'media' });
    expect(page).toMatchObject({ name: 'cloudGallery', args: { contentType: 'media' } });
    expect(page.lifecycle.state).toBe('visible');
    expect(stack.topPageName).toBe('cloudGallery');
    expect(host.stack()).toEqual([expect.objectContaining({ kind: 'container', pages: ['cloudGallery'] })]);
  });

  it('gives a page a navigator that pops it only while it is on top, and can pop only with a page below', async () => {
    const root = await openFromHost('cloudSpaceManagement');
    const rootNavigator = stack.navigatorFor(root);
    // The only page is on top yet cannot pop, because nothing lies below it.
    expect([rootNavigator.isTop(), rootNavigator.canPop()]).toEqual([true, false]);
    void stack.push('talvikCloudSpace', {});
    const camera = modulePages().at(-1) as ModulePageEntry;
    const cameraNavigator = stack.navigatorFor(camera);
    expect([rootNavigator.isTop(), cameraNavigator.isTop(), cameraNavigator.canPop()]).toEqual([
      false,
      true,
      true,
    ]);
    // The root page is covered now, so its navigator's pop changes nothing.
    rootNavigator.pop();
    expect(stack.topPageName).toBe('talvikCloudSpace');
    // The second call finds its page already gone. A navigator that popped whatever is on top
    // would take `cloudSpaceManagement` away as well.
    cameraNavigator.pop();
    cameraNavigator.pop();
    expect(modulePages().map((e) => e.name)).toEqual(['cloudSpaceManagement']);
  });

  it('pushes a module page in the same container and resolves with the popped result', async () => {
    const list = await openFromHost('recordSetup');
    const events = recorder(list);
    const result = stack.push('recordSetupEditor', { editorPurpose: 'preset' });
    // The push shows in the stack at once, so no flush is needed here; only the host's own record
    // of the pages is read after one.
    expect(stack.topPageName).toBe('recordSetupEditor');
    expect(list.lifecycle.state).toBe('hidden');
    stack.pop({ saved: true });
    await expect(result).resolves.toEqual({ saved: true });
    expect(events).toEqual(['visible', 'hidden', 'visible']);
    await flushHost();
    expect(host.stack()).toEqual([expect.objectContaining({ pages: ['recordSetup'] })]);
  });

  it('pushes into a new host container and closes it when its only page pops', async () => {
    await openFromHost('recordSetup');
    const result = stack.push('recordSetupEditor', null, 'newContainer');
    // The host has to provide the container first, so the new page is looked for only after the
    // flush.
    await flushHost();
    const containers = host.stack();
    expect(containers).toHaveLength(2);
    // Both lists run bottom first, so pages and containers can be compared by index.
    expect(modulePages().map((p) => p.containerId)).toEqual([containers[0]?.id, containers[1]?.id]);
    stack.pop('done');
    await expect(result).resolves.toBe('done');
    await flushHost();
    expect(host.stack()).toHaveLength(1);
  });

  it('opens a host page, hides the module page and resolves with the host page result', async () => {
    const list = await openFromHost('talvikCloudSpace');
    const events = recorder(list);
    const result = stack.push('switchOrConnectDevice', { sn: 'X' }, 'host');
    await flushHost();
    // A host page counts for `topPageName` too, and it hides the module page just as a module page
    // above it would.
    expect(stack.topPageName).toBe('switchOrConnectDevice');
    expect(list.lifecycle.state).toBe('hidden');
    // The value given to the host's back is what the pending push resolves with.
    host.back({ switched: true });
    await expect(result).resolves.toEqual({ switched: true });
    expect(list.lifecycle.state).toBe('visible');
    expect(events).toEqual(['visible', 'hidden', 'visible']);
  });

  it('tells a late subscriber that its page is visible, once', async () => {
    const page = await openFromHost('savedGallery');
    const events = recorder(page);
    expect(events).toEqual(['visible']);
    // Nothing in the module pushed this host page, yet it hides and uncovers the module page in
    // the same way as a pushed one.
    host.coverWithHostPage('fileRecycle');
    host.back();
    await flushHost();
    expect(events).toEqual(['visible', 'hidden', 'visible']);
  });

  it('keeps pages below the top on the stack, hidden, and disposes popped ones', async () => {
    const first = await openFromHost('recordSetup');
    void stack.push('recordSetupEditor');
    const editor = stack.entries.at(-1) as ModulePageEntry;
    const events = recorder(editor);
    stack.pop();
    expect(first.lifecycle.state).toBe('visible');
    expect(editor.lifecycle.state).toBe('disposed');
    // A visible page hears `hidden` before `disposed`, so an observer that stops its work on
    // `hidden` needs no second path for a page that is popped.
    expect(events).toEqual(['visible', 'hidden', 'disposed']);
  });

  it('delivers app background and foreground to every page, not as visibility', async () => {
    const a = await openFromHost('recordSetup');
    void stack.push('recordSetupEditor');
    const b = stack.entries.at(-1) as ModulePageEntry;
    const eventsA = recorder(a);
    const eventsB = recorder(b);
    // Only `b` is on top when its recorder subscribes, so only its list begins with `visible`.
    // Neither page hears `hidden` when the app goes to the background.
    host.setForeground(false);
    host.setForeground(true);
    await flushHost();
    expect(eventsA).toEqual(['background', 'foreground']);
    expect(eventsB).toEqual(['visible', 'background', 'foreground']);
    expect(stack.isForeground).toBe(true);
  });

  it('answers contains, popUntil and replace', async () => {
    await openFromHost('recordSetup');
    void stack.push('recordSetupEditor');
    void stack.push('talvikWifi');
    expect(stack.contains('recordSetupEditor')).toBe(true);
    expect(stack.contains('cloudGallery')).toBe(false);
    stack.popUntil('cloudGallery'); // not on the stack: nothing happens
    expect(stack.topPageName).toBe('talvikWifi');
    // Takes off both pages above `recordSetup` and leaves the named page itself.
    stack.popUntil('recordSetup');
    expect(modulePages().map((p) => p.name)).toEqual(['recordSetup']);
    const replaced = stack.replace('cloudSpaceManagement');
    expect(modulePages().map((p) => p.name)).toEqual(['cloudSpaceManagement']);
    expect(modulePages()[0]?.lifecycle.state).toBe('visible');
    // This pops the replacement, so 3 goes to the promise that `replace` returned, even though it
    // is the last page.
    stack.pop(3);
    await expect(replaced).resolves.toBe(3);
  });

  it('pops on the host back action, and closes the container on its last page', async () => {
    await openFromHost('recordSetup');
    void stack.push('recordSetupEditor');
    host.back();
    await flushHost();
    expect(stack.topPageName).toBe('recordSetup');
    // `maybePop` leaves the last page alone and says so with false, whereas the host's back just
    // below closes the container with it.
    expect(stack.maybePop()).toBe(false);
    host.back();
    await flushHost();
    expect(stack.entries).toEqual([]);
    expect(host.stack()).toEqual([]);
  });

  it('disposes the pages of a container the host closes and resolves their pushers with null', async () => {
    await openFromHost('recordSetup');
    const pushed = stack.push('recordSetupEditor', null, 'newContainer');
    await flushHost();
    const editor = stack.entries.at(-1) as ModulePageEntry;
    // Only the editor lives in this container, so `recordSetup` in the first one stays and becomes
    // the top again. The push has no result to give and resolves with null instead of staying
    // pending.
    host.closeContainer(editor.containerId);
    await expect(pushed).resolves.toBeNull();
    expect(editor.lifecycle.state).toBe('disposed');
    expect(stack.topPageName).toBe('recordSetup');
  });

  it('gives each open of a route its own page', async () => {
    const a = await openFromHost('recordSetupEditor', { id: 1 });
    const b = await openFromHost('recordSetupEditor', { id: 2 });
    // Opening the same route again neither reuses nor updates the first page: both stay on the
    // stack, each with its own id and arguments.
    expect(a.id).not.toBe(b.id);
    expect([a.args, b.args]).toEqual([{ id: 1 }, { id: 2 }]);
    expect(a.lifecycle.state).toBe('hidden');
  });
});

/** A host that the test drives by hand: it records what the module posts and answers nothing itself. */
function manualHost() {
  // Attaching takes the place of the simulated host from `beforeEach`; the stack made there goes
  // on working with this one.
  const { sent, deliver } = attachRawHost();
  return {
    sent,
    // Matches come in the order they were posted, so `[0]` is the first post of an action and
    // `.at(-1)` the latest.
    pageActions: (action: string) => sent.filter((m) => m.type === 'page' && m.action === action),
    // The raw host delivers text, so the message is serialised, with `type: 'page'` filled in for
    // every event.
    deliver: (message: Record<string, unknown>) => deliver(JSON.stringify({ type: 'page', ...message })),
  };
}

describe('HybridPageStack transactions', () => {
  it('popUntil disposes the pages passed over without ever showing them, in one change', async () => {
    await openFromHost('recordSetup');
    const editorDone = stack.push('recordSetupEditor');
    void stack.push('talvikWifi');
    const [list, editor, wifi] = modulePages();
    const events = { list: recorder(list), editor: recorder(editor), wifi: recorder(wifi) };
    let notified = 0;
    stack.addListener(() => notified++);
    host.clearCalls();
    stack.popUntil('recordSetup');
    // The editor goes from hidden straight to disposed. Popping one page at a time would make it
    // the top for a moment, which would add `visible` and `hidden` to its list and notify the
    // listeners twice.
    expect(events).toEqual({
      list: ['visible'],
      editor: ['disposed'],
      wifi: ['visible', 'hidden', 'disposed'],
    });
    expect(notified).toBe(1);
    // A page that is passed over still answers its pusher, with null.
    await expect(editorDone).resolves.toBeNull();
    await flushHost();
    expect(host.stack()).toEqual([expect.objectContaining({ pages: ['recordSetup'] })]);
  });

  it('replace disposes the old top and shows the new page once', async () => {
    const old = await openFromHost('recordSetup');
    const events = recorder(old);
    let notified = 0;
    stack.addListener(() => notified++);
    void stack.replace('cloudGallery');
    expect(events).toEqual(['visible', 'hidden', 'disposed']);
    // A pop followed by a push would notify twice, and listeners would see a stack with neither
    // page in between.
    expect(notified).toBe(1);
  });

  it('posts the containers as a list, bottom first, whatever their ids look like', () => {
    const manual = manualHost();
    // JavaScript objects list integer-like keys in ascending order, so containers keyed by id
    // would put '2' before '10'. The expected list keeps the order of opening: '10' at the bottom,
    // '2' above it.
    manual.deliver({ event: 'open', containerId: '10', route: 'recordSetup', args: null });
    manual.deliver({ event: 'open', containerId: '2', route: 'cloudGallery', args: null });
    expect(manual.pageActions('stack').at(-1)?.containers).toEqual([
      { containerId: '10', pages: ['recordSetup'] },
      { containerId: '2', pages: ['cloudGallery'] },
    ]);
  });
});

describe('HybridPageStack host back', () => {
  it("routes the host's back by its container id, not to the top container", () => {
    const manual = manualHost();
    manual.deliver({ event: 'open', containerId: 'a', route: 'recordSetup', args: null });
    void stack.push('recordSetupEditor');
    manual.deliver({ event: 'open', containerId: 'b', route: 'talvikWifi', args: null });
    // Container `b` is on top, but the back names `a`, so the editor, the upper page of `a`, goes
    // and `talvikWifi` stays.
    manual.deliver({ event: 'back', containerId: 'a' });
    expect(modulePages().map((p) => `${p.containerId}:${p.name}`)).toEqual(['a:recordSetup', 'b:talvikWifi']);
    // An unknown id and a missing one both pop nothing; neither falls back to the top container.
    manual.deliver({ event: 'back', containerId: 'unknown' });
    manual.deliver({ event: 'back' });
    expect(modulePages()).toHaveLength(2);
  });

  it('asks the back handlers newest first; a handled back keeps the page', () => {
    const manual = manualHost();
    manual.deliver({ event: 'open', containerId: 'a', route: 'recordSetup', args: null });
    void stack.push('talvikWifi');
    const wifi = modulePages()[1];
    const asked: string[] = [];
    // While this is true the newer handler claims the back and the older one is not asked. Once
    // false, both decline and the page pops.
    let refuse = true;
    wifi?.lifecycle.addBackHandler(() => {
      asked.push('older');
      return false;
    });
    const removeNewer = wifi?.lifecycle.addBackHandler(() => {
      asked.push('newer');
      return refuse;
    });
    manual.deliver({ event: 'back', containerId: 'a' });
    expect(asked).toEqual(['newer']);
    expect(stack.topPageName).toBe('talvikWifi');
    refuse = false;
    manual.deliver({ event: 'back', containerId: 'a' });
    // The list runs over both backs: 'newer' from the first, then 'newer' and 'older' from the
    // second.
    expect(asked).toEqual(['newer', 'newer', 'older']);
    expect(stack.topPageName).toBe('recordSetup');
    // The page is already popped, and taking its handler away afterwards must still not throw.
    removeNewer?.();
  });

  it("closes the container on its last page's unhandled back", () => {
    const manual = manualHost();
    manual.deliver({ event: 'open', containerId: 'a', route: 'recordSetup', args: null });
    manual.deliver({ event: 'back', containerId: 'a' });
    // This host answers nothing, so the page goes without waiting for the host to confirm that the
    // container has closed.
    expect(stack.entries).toEqual([]);
    expect(manual.pageActions('closeContainer')).toEqual([
      { type: 'page', action: 'closeContainer', containerId: 'a' },
    ]);
  });
});

describe('HybridPageStack pushes that ask the host', () => {
  const cases: Array<[string, (requestId: number) => Record<string, unknown>]> = [
    ['a refusal', (requestId) => ({ event: 'refused', requestId })],
    ['an open without a container id', (requestId) => ({ event: 'open', requestId, route: 'x' })],
    ['a host page without an id', (requestId) => ({ event: 'hostPageOpen', requestId, name: 'x' })],
    ['an unknown answer', (requestId) => ({ event: 'whatever', requestId })],
  ];
  it.each(cases)('rejects on %s', async (_, answer) => {
    const manual = manualHost();
    manual.deliver({ event: 'open', containerId: 'a', route: 'recordSetup', args: null });
    const pushed = stack.push('cloudGallery', null, 'newContainer');
    const request = manual.pageActions('openContainer')[0];
    // The answer repeats the id read from the posted request, which ties it to this push. An
    // answer that lacks what the push needs must reject it, or the caller would wait forever.
    manual.deliver(answer(request?.requestId as number));
    await expect(pushed).rejects.toThrow();
  });

  it('rejects a host-page push and an open request when the host goes away', async () => {
    const manual = manualHost();
    manual.deliver({ event: 'open', containerId: 'a', route: 'recordSetup', args: null });
    // The two pushes are left at different stages: this one gets no answer to its request, while
    // the host page is opened below and waits for its result.
    const container = stack.push('cloudGallery', null, 'newContainer');
    const hostPage = stack.push('fileRecycle', null, 'host');
    const request = manual.pageActions('pushHostPage')[0];
    manual.deliver({
      event: 'hostPageOpen',
      requestId: request?.requestId,
      pageId: 'h1',
      name: 'fileRecycle',
    });
    expect(stack.topPageName).toBe('fileRecycle');
    // Attaching another host makes the first one go away. Both pushes reject, and the open host
    // page leaves the stack, so `recordSetup` is on top again.
    createMemoryHost();
    await expect(container).rejects.toThrow('went away');
    await expect(hostPage).rejects.toThrow('went away');
    expect(stack.topPageName).toBe('recordSetup');
  });
});

describe('PageLifecycle', () => {
  it("disposes the page's bag with the page, every disposer even when one throws", async () => {
    const page = await openFromHost('recordSetup');
    const ran: string[] = [];
    page.lifecycle.disposers.add(() => ran.push('a'));
    page.lifecycle.disposers.add(() => {
      throw new Error('bad disposer');
    });
    page.lifecycle.disposers.add(() => ran.push('c'));
    const reported: unknown[] = [];
    // The handler outlives this test unless it is removed, so the `finally` block takes it off
    // even if `pop` throws.
    const stopGuard = setAsyncErrorHandler((error) => reported.push(error));
    try {
      stack.pop();
    } finally {
      stopGuard();
    }
    // Disposers run in the reverse of the order they were added. The throwing one sits between the
    // two, so 'a' shows that the run went on after it, and its error reached the handler instead
    // of the caller of `pop`.
    expect(ran).toEqual(['c', 'a']);
    expect(reported).toEqual([new Error('bad disposer')]);
    expect(page.lifecycle.disposers.isDisposed).toBe(true);
  });
});
