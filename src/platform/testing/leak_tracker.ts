// Records what a page makes that outlives it: channel handlers set, notifier listeners added and timers
// started while the tracker runs. After the page has closed, `leftOver()` lists what is still live; a
// page test expects it empty. Registrations made before `start()` and those of process-wide objects
// (made in a class's `static get instance`, or inside `processWide`) are not counted. The tracker wraps the platform's registration methods and the timer
// functions while it runs, so the app pays nothing for it.
import { HostMessenger, type MethodCallHandler } from '../channels/host_messenger';
import { BroadcastStream, type Subscription } from '../observable/broadcast_stream';
import { ChangeNotifier, type Listener } from '../observable/change_notifier';
import type { Disposer } from '../observable/disposer';
import { OwnedSlot } from '../observable/owned_slot';
import { OwnedStack } from '../observable/owned_stack';
import { makingProcessWide } from '../observable/process_wide';

export type LeakKind = 'channel handler' | 'listener' | 'timer';

export type Leak = {
  readonly kind: LeakKind;
  /** What holds it: a channel's name, a notifier's class, a timer's kind and delay. */
  readonly label: string;
  /** Where it was made (the whole stack), for the failure message. */
  readonly stack: string;
};

type Held = { readonly leak: Leak; readonly value: unknown };

type TimerApi = {
  setTimeout: typeof globalThis.setTimeout;
  clearTimeout: typeof globalThis.clearTimeout;
  setInterval: typeof globalThis.setInterval;
  clearInterval: typeof globalThis.clearInterval;
  requestAnimationFrame?: typeof globalThis.requestAnimationFrame;
  cancelAnimationFrame?: typeof globalThis.cancelAnimationFrame;
};

const TIMER_NAMES = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
] as const;

/** A frame of a process-wide `instance` getter (a bridge made on first use). */
const PROCESS_INSTANCE = /\bget instance\b/;

function madeAt(): string {
  // Deep enough to reach the caller that started it all (a page's effect, a test's probe).
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 50;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  // The tracker's own frames and the hook's say nothing about who registered.
  return stack
    .split('\n')
    .slice(1)
    .filter((line) => !/leak_tracker\.ts|registration_observer\.ts/.test(line))
    .join('\n');
}

export class LeakTracker {
  private static active: LeakTracker | null = null;

  /** Starts tracking; a tracker already running is stopped first. */
  static start(): LeakTracker {
    LeakTracker.active?.stop();
    const tracker = new LeakTracker();
    tracker.install();
    LeakTracker.active = tracker;
    return tracker;
  }

  /** The running tracker, if any (the browser tests' probe reads it). */
  static get current(): LeakTracker | null {
    return LeakTracker.active;
  }

  private readonly registrations = new Map<object, Map<unknown, Held>>();
  private readonly timers = new Map<unknown, Leak>();
  private restores: Array<() => void> = [];
  private original: TimerApi | null = null;
  private patched: Partial<TimerApi> = {};

  private constructor() {}

  /** What is still live of what was made since `start()`. */
  leftOver(): readonly Leak[] {
    const registrations = [...this.registrations.values()].flatMap((byKey) =>
      [...byKey.values()].map((held) => held.leak),
    );
    return [...registrations, ...this.timers.values()];
  }

  /** The left-over registrations as one line each, for an assertion's message. */
  describe(): string {
    return this.leftOver()
      .map((leak) => `${leak.kind} ${leak.label}\n${leak.stack.split('\n').slice(0, 6).join('\n')}`)
      .join('\n\n');
  }

  /** Stops tracking and puts the timer functions back (unless something replaced them since). */
  stop(): void {
    if (LeakTracker.active === this) LeakTracker.active = null;
    for (const restore of this.restores.splice(0).reverse()) restore();
    const original = this.original;
    if (original === null) return;
    const global = globalThis as unknown as Record<string, unknown>;
    for (const name of TIMER_NAMES) {
      if (this.patched[name] !== undefined && global[name] === this.patched[name])
        global[name] = original[name];
    }
    this.original = null;
    this.patched = {};
  }

  private install(): void {
    this.patchRegistrations();
    this.patchTimers();
  }

  private added(kind: LeakKind, owner: object, key: unknown, label: string, value?: unknown): void {
    const stack = madeAt();
    // Taken over by the process: whatever held the pair before no longer does.
    if (makingProcessWide() || PROCESS_INSTANCE.test(stack)) {
      this.removed(owner, key);
      return;
    }
    let byKey = this.registrations.get(owner);
    if (byKey === undefined) {
      byKey = new Map();
      this.registrations.set(owner, byKey);
    }
    byKey.set(key, { leak: { kind, label, stack }, value });
  }

  private removed(owner: object, key: unknown): void {
    const byKey = this.registrations.get(owner);
    if (byKey === undefined) return;
    byKey.delete(key);
    if (byKey.size === 0) this.registrations.delete(owner);
  }

  /** Replaces `proto[name]` while the tracker runs; `wrap` gets the original to call. */
  private patch<P extends object, K extends keyof P>(
    proto: P,
    name: K,
    wrap: (original: P[K]) => P[K],
  ): void {
    const original = proto[name];
    const patched = wrap(original);
    proto[name] = patched;
    this.restores.push(() => {
      if (proto[name] === patched) proto[name] = original;
    });
  }

  private patchRegistrations(): void {
    const tracker = this;
    this.patch(
      ChangeNotifier.prototype,
      'addListener',
      (original) =>
        function (this: ChangeNotifier, listener: Listener): Disposer {
          const undo = original.call(this, listener);
          if (!this.isDisposed) tracker.added('listener', this, listener, this.constructor.name);
          return undo;
        },
    );
    this.patch(
      ChangeNotifier.prototype,
      'removeListener',
      (original) =>
        function (this: ChangeNotifier, listener: Listener): void {
          original.call(this, listener);
          tracker.removed(this, listener);
        },
    );
    this.patch(
      ChangeNotifier.prototype,
      'dispose',
      (original) =>
        function (this: ChangeNotifier): void {
          original.call(this);
          tracker.registrations.delete(this);
        },
    );
    this.patch(
      BroadcastStream.prototype,
      'listen',
      (original) =>
        function <T>(this: BroadcastStream<T>, onEvent: (event: T) => void): Subscription {
          const subscription = original.call(this, onEvent as (event: unknown) => void);
          const token = {};
          tracker.added('listener', this, token, 'BroadcastStream');
          const cancel = () => {
            subscription.cancel();
            tracker.removed(this, token);
          };
          return Object.assign(cancel, { cancel });
        } as BroadcastStream<unknown>['listen'],
    );
    this.patch(
      OwnedSlot.prototype,
      'set',
      (original) =>
        function <T>(this: OwnedSlot<T>, value: T): Disposer {
          const undo = original.call(this, value);
          tracker.added('channel handler', this, this, 'OwnedSlot');
          return () => {
            undo();
            if (!this.isSet) tracker.removed(this, this);
          };
        } as OwnedSlot<unknown>['set'],
    );
    this.patch(
      OwnedSlot.prototype,
      'clearIf',
      (original) =>
        function <T>(this: OwnedSlot<T>, value: T): void {
          original.call(this, value);
          if (!this.isSet) tracker.removed(this, this);
        } as OwnedSlot<unknown>['clearIf'],
    );
    this.patch(
      OwnedStack.prototype,
      'push',
      (original) =>
        function <T>(this: OwnedStack<T>, value: T): Disposer {
          const undo = original.call(this, value);
          const token = {};
          tracker.added('channel handler', this, token, 'OwnedStack');
          return () => {
            undo();
            tracker.removed(this, token);
          };
        } as OwnedStack<unknown>['push'],
    );
    this.patch(
      HostMessenger.prototype,
      'setHandler',
      (original) =>
        function (this: HostMessenger, channel: string, handler: MethodCallHandler | null): void {
          original.call(this, channel, handler);
          if (handler) tracker.added('channel handler', this, channel, `channel "${channel}"`, handler);
          else tracker.removed(this, channel);
        },
    );
    this.patch(
      HostMessenger.prototype,
      'clearHandlerIfOwned',
      (original) =>
        function (this: HostMessenger, channel: string, handler: MethodCallHandler): void {
          original.call(this, channel, handler);
          if (tracker.registrations.get(this)?.get(channel)?.value === handler)
            tracker.removed(this, channel);
        },
    );
  }

  private patchTimers(): void {
    const g = globalThis;
    const original: TimerApi = {
      setTimeout: g.setTimeout,
      clearTimeout: g.clearTimeout,
      setInterval: g.setInterval,
      clearInterval: g.clearInterval,
      requestAnimationFrame:
        typeof g.requestAnimationFrame === 'function' ? g.requestAnimationFrame : undefined,
      cancelAnimationFrame: typeof g.cancelAnimationFrame === 'function' ? g.cancelAnimationFrame : undefined,
    };
    this.original = original;
    type Schedule = (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => unknown;
    const schedule = original.setTimeout as unknown as Schedule;
    const repeat = original.setInterval as unknown as Schedule;
    const timers = this.timers;
    const track = (id: unknown, label: string) => timers.set(id, { kind: 'timer', label, stack: madeAt() });
    const forget = (id: unknown) => timers.delete(id);

    const patched: Partial<TimerApi> = {
      setTimeout: ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
        const id: unknown = schedule.call(
          g,
          (...callArgs: unknown[]) => {
            forget(id);
            callback(...callArgs);
          },
          ms,
          ...args,
        );
        track(id, `setTimeout ${ms ?? 0} ms`);
        return id;
      }) as typeof g.setTimeout,
      clearTimeout: ((id: unknown) => {
        forget(id);
        original.clearTimeout.call(g, id as Parameters<typeof g.clearTimeout>[0]);
      }) as typeof g.clearTimeout,
      setInterval: ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
        const id: unknown = repeat.call(g, callback, ms, ...args);
        track(id, `setInterval ${ms ?? 0} ms`);
        return id;
      }) as typeof g.setInterval,
      clearInterval: ((id: unknown) => {
        forget(id);
        original.clearInterval.call(g, id as Parameters<typeof g.clearInterval>[0]);
      }) as typeof g.clearInterval,
    };
    const raf = original.requestAnimationFrame;
    const caf = original.cancelAnimationFrame;
    if (raf !== undefined && caf !== undefined) {
      // A frame id may equal a timer id in a browser: frames are kept under keys of their own.
      const frameKey = (frame: number) => `frame ${frame}`;
      patched.requestAnimationFrame = (callback) => {
        const frame = raf.call(g, (time) => {
          forget(frameKey(frame));
          callback(time);
        });
        track(frameKey(frame), 'requestAnimationFrame');
        return frame;
      };
      patched.cancelAnimationFrame = (frame) => {
        forget(frameKey(frame));
        caf.call(g, frame);
      };
    }
    const global = g as unknown as Record<string, unknown>;
    for (const name of TIMER_NAMES) {
      const fn = patched[name];
      if (fn !== undefined) global[name] = fn;
    }
    this.patched = patched;
  }
}
