/*
 * Runs the background video controller against a scripted player that records its calls and can be
 * told to fail. `make` builds the pair, a memory host collects the messages of info logs, and the
 * tests await flushHost before checking what the asynchronous steps did. They cover the normal
 * order of calls, a lasting failure, and disposal in the middle of initialisation.
 */
import { beforeEach, expect, it } from 'vitest';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { VideoPlayer, VideoPlayerValue } from '@/platform/video/video_player';
import { RecordSetupVideoBackgroundController } from './record_setup_video_background_controller';

class FakePlayer extends ChangeNotifier implements VideoPlayer {
  value: VideoPlayerValue = { isInitialized: false, naturalSize: null, errorDescription: null };
  readonly calls: string[] = [];
  failInitialize = false;
  failPlay = false;
  disposedPlayer = false;

  async initialize() {
    // Recorded before the throw, so a failed attempt still counts and a retry would show up as a
    // second 'initialize'.
    this.calls.push('initialize');
    if (this.failInitialize) throw new Error('cannot decode');
  }
  async setVolume(volume: number) {
    this.calls.push(`volume ${volume}`);
  }
  async setLooping(looping: boolean) {
    this.calls.push(`looping ${looping}`);
  }
  async play() {
    this.calls.push('play');
    if (this.failPlay) throw new Error('autoplay refused');
  }
  async pause() {
    this.calls.push('pause');
  }
  emitError(description: string) {
    // Replaced before listeners run, because the controller reads errorDescription from `value`
    // inside its listener.
    this.value = { ...this.value, errorDescription: description };
    this.notifyListeners();
  }
  override dispose() {
    this.disposedPlayer = true;
    super.dispose();
  }
}

let lines: string[];
beforeEach(() => {
  const host = createMemoryHost();
  lines = [];
  host.handle('qz_nimbo/log', 'info', (args) => {
    lines.push((args as { message: string }).message);
    return null;
  });
});

function make(active: boolean, setUp: (p: FakePlayer) => void = () => {}) {
  const player = new FakePlayer();
  // Must run before the controller exists: with `active` true the constructor calls initialize at
  // once, and a failure flag set later would miss it.
  setUp(player);
  const controller = new RecordSetupVideoBackgroundController(() => player, 'clip.mp4', active);
  return { player, controller };
}

it('initialises on the first activation, then plays and pauses with the active input', async () => {
  const { player, controller } = make(false);
  await flushHost();
  expect(player.calls).toEqual([]);
  controller.setActive(true);
  await flushHost();
  expect(player.calls).toEqual(['initialize', 'volume 0', 'looping true', 'play']);
  expect(controller.showsVideo).toBe(true);
  controller.setActive(false);
  controller.setActive(true);
  await flushHost();
  // The first four calls were checked above, so slice(4) holds just what the two switches added,
  // with no second 'initialize'.
  expect(player.calls.slice(4)).toEqual(['pause', 'play']);
  controller.dispose();
  expect(player.disposedPlayer).toBe(true);
});

it.each([
  { name: 'initialisation', setUp: (p: FakePlayer) => (p.failInitialize = true), emit: false },
  { name: 'play', setUp: (p: FakePlayer) => (p.failPlay = true), emit: false },
  { name: 'a player error', setUp: () => {}, emit: true },
])('a failing $name logs once, keeps the base colour and never retries', async ({ setUp, emit }) => {
  const { player, controller } = make(true, setUp);
  await flushHost();
  if (emit) {
    player.emitError('network');
    player.emitError('again');
  }
  const callsAtFailure = player.calls.length;
  // Both rounds end on an activation, the change that would initialise or play again if the
  // failure did not last.
  controller.setActive(false);
  controller.setActive(true);
  controller.setActive(false);
  controller.setActive(true);
  await flushHost();
  expect(controller.showsVideo).toBe(false);
  expect(controller.hasFailed).toBe(true);
  expect(lines.filter((l) => l.includes('background.video failed'))).toHaveLength(1);
  expect(player.calls.filter((c) => c === 'initialize')).toHaveLength(1);
  expect(player.calls.slice(callsAtFailure).filter((c) => c === 'play')).toEqual([]);
});

it('stops after the view is gone during initialisation and never plays', async () => {
  const { player, controller } = make(true);
  // The constructor has already run initialise up to its first await, so disposal falls between
  // 'initialize' and 'volume 0'.
  controller.dispose();
  await flushHost();
  expect(player.calls).toEqual(['initialize']);
  expect(lines).toEqual([]);
});
