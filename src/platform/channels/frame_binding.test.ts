/*
 * Checks when a page gets a frame binding, which origin it posts to and which messages it lets
 * through. The window and its parent are plain objects: the parent records what is posted, and the
 * test fires message events by hand. That allows any mix of source, origin and data without real
 * frames.
 */
import { describe, expect, it } from 'vitest';
import { createFrameBinding, loopbackOrigin } from './frame_binding';

/**
 * Same port but different host names, so these are two distinct origins.
 */
const HOST = 'http://127.0.0.1:5173';
const MODULE = 'http://localhost:5173';

type Posted = { text: unknown; origin: string };

function fakeParent() {
  const posted: Posted[] = [];
  return { posted, postMessage: (text: unknown, origin: string) => posted.push({ text, origin }) };
}

/** A module frame at `url` inside `parent`, with listeners that tests fire by hand. */
function fakeFrame(url: string, parent: object | 'self' = fakeParent()) {
  // A set, so that its size shows whether disposing has removed the listener.
  const listeners = new Set<(event: MessageEvent) => void>();
  const { search, origin } = new URL(url);
  const win = {
    location: { search, origin },
    parent,
    addEventListener: (_: string, listener: (event: MessageEvent) => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: (event: MessageEvent) => void) => listeners.delete(listener),
  };
  // A top-level window is its own parent; this is how the fake stands for a page outside any
  // frame.
  if (parent === 'self') win.parent = win;
  const fire = (event: { source: unknown; origin: string; data: unknown }) => {
    for (const listener of listeners) listener(event as MessageEvent);
  };
  return { win: win as unknown as Window, fire, listeners };
}

describe('loopbackOrigin', () => {
  it.each([
    [HOST, HOST],
    [MODULE, MODULE],
    ['https://localhost', 'https://localhost'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    ['http://example.com', null],
    ['http://127.0.0.1.example.com', null],
    ['http://127.0.0.1:5173/', null],
    ['http://127.0.0.1:5173/devhost/', null],
    ['http://user@127.0.0.1:5173', null],
    ['ws://127.0.0.1:5173', null],
    ['javascript:alert(1)', null],
    ['*', null],
    ['', null],
  ])('%s gives %s', (text, origin) => {
    // The text must be exactly an origin: a trailing slash, a path or a user name gives null, and
    // so does a host that merely begins with 127.0.0.1.
    expect(loopbackOrigin(text)).toBe(origin);
  });
});

describe('createFrameBinding', () => {
  it.each([
    ['no host parameter', `${MODULE}/?session=s`, fakeParent()],
    ['another host', `${MODULE}/?host=other`, fakeParent()],
    ['a top-level page', `${MODULE}/?host=devhost`, 'self' as const],
    [
      'a host origin that is not loopback',
      `${MODULE}/?host=devhost&hostOrigin=https://example.com`,
      fakeParent(),
    ],
    ['a host origin with a path', `${MODULE}/?host=devhost&hostOrigin=${HOST}/devhost/`, fakeParent()],
  ])('is none for %s', (_, url, parent) => {
    // Each case breaks one condition, and the answer must be null so that `connectToHost` can fall
    // back to the detached binding.
    expect(createFrameBinding(fakeFrame(url, parent).win)).toBeNull();
  });

  it.each([
    ['the named host origin', `${MODULE}/?host=devhost&hostOrigin=${encodeURIComponent(HOST)}`, HOST],
    ['its own origin when none is named', `${HOST}/devhost/fixtures/x.html?host=devhost`, HOST],
  ])('posts to %s, never to any origin', (_, url, target) => {
    const parent = fakeParent();
    // If no binding came back, `?.` would send nothing and the comparison below would fail on the
    // empty list.
    createFrameBinding(fakeFrame(url, parent).win)?.send('{"type":"app"}');
    expect(parent.posted).toEqual([{ text: '{"type":"app"}', origin: target }]);
  });

  it('reads only text from the parent window with the host origin, until disposed', () => {
    const parent = fakeParent();
    const frame = fakeFrame(`${MODULE}/?host=devhost&hostOrigin=${HOST}`, parent);
    const received: string[] = [];
    // Of the messages below only the first meets all conditions; the others have a wrong origin, a
    // wrong source or data that is not text.
    const stop = createFrameBinding(frame.win)?.listen((text) => received.push(text));
    frame.fire({ source: parent, origin: HOST, data: 'from the host' });
    frame.fire({ source: parent, origin: MODULE, data: 'wrong origin' });
    frame.fire({ source: parent, origin: 'http://example.com', data: 'another site' });
    // A new parent object with the right origin, so only the comparison of the source window can
    // refuse it.
    frame.fire({ source: fakeParent(), origin: HOST, data: 'another frame of the host' });
    frame.fire({ source: parent, origin: HOST, data: { not: 'text' } });
    expect(received).toEqual(['from the host']);
    stop?.();
    expect(frame.listeners.size).toBe(0);
  });
});
