import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import { SimulatedHost } from '@/platform/testing/simulated_host';
import { DevhostRedraw } from './devhost_redraw';

class Poke extends ChangeNotifier {
  poke(): void {
    this.notifyListeners();
  }
}

function redrawWithFrames() {
  const frames: Array<() => void> = [];
  const host = new SimulatedHost(() => {});
  const redraw = new DevhostRedraw(host, (run) => frames.push(run));
  let redraws = 0;
  redraw.addListener(() => redraws++);
  return { host, redraw, frames, redraws: () => redraws };
}

describe('DevhostRedraw', () => {
  it('turns a burst of host and notifier changes into one redraw per frame', () => {
    const { host, redraw, frames, redraws } = redrawWithFrames();
    const poke = new Poke();
    redraw.watch(poke);
    for (let i = 0; i < 50; i++) void host.invoke('test/c', 'm', i).catch(() => {});
    poke.poke();
    expect(redraws()).toBe(0);
    expect(frames).toHaveLength(1);
    frames.shift()?.();
    expect(redraws()).toBe(1);
    poke.poke();
    expect(frames).toHaveLength(1);
  });

  it('stops hearing a source once its watch is disposed, and watches a source once', () => {
    const { redraw, frames } = redrawWithFrames();
    const poke = new Poke();
    const stop = redraw.watch(poke);
    expect(redraw.watch(poke)).toBe(stop);
    stop();
    poke.poke();
    expect(frames).toHaveLength(0);
  });
});
