/*
 * Checks which origin the module frame opens on, which of its messages are read and where texts
 * are posted. The link under test gets a fake frame window that records posts, so no browser frame
 * is needed. Reading an accepted message moves the target that later posts use, so the order of
 * calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { ModuleFrameLink, moduleOriginOf } from './module_frame_link';

const PAGE = 'http://127.0.0.1:5173';
const MODULE = 'http://localhost:5173';

describe('the module origin', () => {
  it.each([
    [`${PAGE}/devhost/`, MODULE],
    [`${MODULE}/devhost/`, PAGE],
    ['http://127.0.0.1/devhost/', 'http://localhost'],
    [`${PAGE}/devhost/?moduleOrigin=same`, PAGE],
    [`${PAGE}/devhost/?moduleOrigin=${encodeURIComponent('http://[::1]:5173')}`, 'http://[::1]:5173'],
    // Only a loopback origin is taken; anything else falls back to the other loopback name.
    [`${PAGE}/devhost/?moduleOrigin=${encodeURIComponent('http://example.com')}`, MODULE],
  ])('of %s is %s', (page, origin) => {
    expect(moduleOriginOf(new URL(page))).toBe(origin);
  });
});

type Posted = { text: string; origin: string };

function link(moduleOrigin = MODULE) {
  const posted: Posted[] = [];
  const frame = { postMessage: (text: string, origin: string) => posted.push({ text, origin }) };
  // The link compares a message's source with this object by identity, so tests must send the same
  // `frame` back.
  const win = frame as unknown as Window;
  return { link: new ModuleFrameLink(PAGE, moduleOrigin, () => win), frame: win, posted };
}

/**
 * Carries just the three fields that `read` looks at.
 */
const message = (source: unknown, origin: string, data: unknown = 'envelope') =>
  ({ source, origin, data }) as MessageEvent;

describe('ModuleFrameLink', () => {
  it('opens the module on its origin and names the page origin to it', () => {
    const url = new URL(link().link.moduleUrl('s-1'));
    expect(url.origin).toBe(MODULE);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      host: 'devhost',
      session: 's-1',
      hostOrigin: PAGE,
    });
    // With equal origins the `hostOrigin` parameter is left out.
    expect(link(PAGE).link.moduleUrl('s-1')).toBe(`${PAGE}/?host=devhost&session=s-1`);
  });

  it.each([
    ['the module origin', MODULE, 'envelope'],
    ['the page origin (a fixture page in the frame)', PAGE, 'envelope'],
    ['another loopback origin', 'http://localhost:5174', null],
    ['another site', 'http://example.com', null],
  ])('from the frame with %s reads %s', (_, origin, text) => {
    const { link: frameLink, frame } = link();
    expect(frameLink.read(message(frame, origin))).toBe(text);
  });

  it('drops a message of another frame, and one that is no text', () => {
    const { link: frameLink, frame } = link();
    expect(frameLink.read(message({}, MODULE))).toBeNull();
    expect(frameLink.read(message(null, MODULE))).toBeNull();
    // Source and origin are right here, so the non-string data alone causes the null.
    expect(frameLink.read(message(frame, MODULE, { type: 'invoke' }))).toBeNull();
  });

  it("posts to the origin of the frame's document: the module's, until a page of the host's own speaks", () => {
    const { link: frameLink, frame, posted } = link();
    frameLink.post('a');
    frameLink.read(message(frame, PAGE));
    // The accepted message from the page origin has moved the target, so "b" goes there.
    frameLink.post('b');
    // A dropped message does not move the target.
    frameLink.read(message(frame, 'http://example.com'));
    frameLink.post('c');
    frameLink.read(message(frame, MODULE));
    frameLink.post('d');
    expect(posted).toEqual([
      { text: 'a', origin: MODULE },
      { text: 'b', origin: PAGE },
      { text: 'c', origin: PAGE },
      { text: 'd', origin: MODULE },
    ]);
  });
});
