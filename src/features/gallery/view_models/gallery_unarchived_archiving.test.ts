/*
 * Runs the archiving flows against a fake page, channel and picker that record what reaches them.
 * A case sets the host's answers by method name, calls a flow or hands in a result, then compares
 * the messages sent, the ids removed and the toasts shown. Each setup has its own recordings and
 * list, so cases don't affect one another.
 */
import { describe, expect, it, vi } from 'vitest';
import { GallerySavedMatch } from '../models/gallery_saved_match';
import { GallerySource } from '../models/gallery_source';
import { GalleryUnarchivedArchiving } from './gallery_unarchived_archiving';

type Answers = Record<string, unknown>;

type Options = { source?: GallerySource; listed?: string[]; answers?: Answers };

function setUp({ source = GallerySource.saved, listed = ['a', 'b', 'c'], answers = {} }: Options = {}) {
  const sent: { method: string; args: unknown }[] = [];
  const toasts: string[] = [];
  const removed: string[][] = [];
  let items = [...listed];
  const page = {
    source,
    isDisposed: false,
    removeArchived: vi.fn((ids: ReadonlySet<string>) => {
      // Has to be worked out before the list shrinks, as it compares the items still listed with
      // the ids. With "a" and "b" listed, removing "a" gives false; "b" is then the whole list, so
      // removing it gives true.
      const every = items.every((id) => ids.has(id));
      removed.push([...ids]);
      items = items.filter((id) => !ids.has(id));
      return every;
    }),
    closePage: vi.fn(async () => null),
    refresh: vi.fn(async () => {}),
  };
  const picked: { match: GallerySavedMatch | undefined } = {
    match: GallerySavedMatch.fromMap({ MatchInfo: { MatchId: 'm1' } }),
  };
  const archiving = new GalleryUnarchivedArchiving({
    page,
    channel: {
      invokeMethod: async (method, args) => {
        sent.push({ method, args });
        // A method without a set answer gets null. An answer of false passes through unchanged,
        // since only null and undefined are replaced.
        return answers[method] ?? null;
      },
    },
    // Reads the match when the picker is shown, so a case can still change it after the setup. The
    // page loader it is given is never called here; match pages are requested directly instead.
    showMatchPicker: async () => picked.match,
    showToast: (text) => toasts.push(text),
    texts: { archived: 'archived', notArchived: 'not archived' },
  });
  return { archiving, page, sent, toasts, removed, picked };
}

const refs = (...ids: string[]) => ids.map((fileId) => ({ fileId }));

describe('GalleryUnarchivedArchiving', () => {
  // A row with null ids expects a failure: false is returned, the list is untouched and the
  // failure toast shows. The other rows list the ids that must leave, with "a" and "b" as the sent
  // references to fall back on.
  it.each([
    ['the ids it names', { success: true, mediaRefs: refs('b') }, ['b'], 'archived'],
    ['the sent refs when it names none', { success: true, mediaRefs: [] }, ['a', 'b'], 'archived'],
    ['the sent refs when "mediaRefs" is no list', { success: true, mediaRefs: 'b' }, ['a', 'b'], 'archived'],
    [
      'ids that are non-empty texts only',
      { success: true, mediaRefs: [{ fileId: '' }, { fileId: 3 }, 'a', { fileId: 'c' }] },
      ['c'],
      'archived',
    ],
    ['nothing for "true" as text', { success: 'true', mediaRefs: refs('a') }, null, 'not archived'],
    ['nothing for 1', { success: 1, mediaRefs: refs('a') }, null, 'not archived'],
    ['nothing for an answer that is no map', true, null, 'not archived'],
  ])('a bind result removes %s', (_, result, removedIds, toast) => {
    const { archiving, removed, toasts } = setUp();
    const success = archiving.handleArchiveResult(result, refs('a', 'b'));
    expect(success).toBe(removedIds !== null);
    // The ids are compared in order, which works because a set keeps the order in which they were
    // added.
    expect(removed).toEqual(removedIds === null ? [] : [removedIds]);
    expect(toasts).toEqual([toast]);
  });

  // Success is decided before the ids are read, so the answer is still true. An empty set of ids
  // then ends the work ahead of both the removal and the toast.
  it('a success without usable ids, sent or answered, changes nothing and shows nothing', () => {
    const { archiving, removed, toasts } = setUp();
    expect(archiving.handleArchiveResult({ success: true }, [{ fileId: '' }])).toBe(true);
    expect(archiving.handleArchiveResult({ success: true })).toBe(true);
    expect(removed).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('closes the page once every item was archived, and only then', () => {
    const { archiving, page } = setUp({ listed: ['a', 'b'] });
    archiving.handleArchiveResult({ success: true, mediaRefs: refs('a') });
    expect(page.closePage).not.toHaveBeenCalled();
    archiving.handleArchiveResult({ success: true, mediaRefs: refs('b') });
    // The close is started without being awaited, but the call itself happens before the handler
    // returns, so it can be checked at once.
    expect(page.closePage).toHaveBeenCalledTimes(1);
  });

  it('applies nothing once the page is gone', () => {
    const { archiving, page, toasts } = setUp();
    page.isDisposed = true;
    expect(archiving.handleArchiveResult({ success: true, mediaRefs: refs('a') })).toBe(false);
    // A failure is silent too: the disposed check comes before the result is read, so not even the
    // failure toast appears.
    expect(archiving.handleArchiveResult({ success: false })).toBe(false);
    expect(page.removeArchived).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('binds the picked match with the sent refs; the camera lists again after a success', async () => {
    const camera = setUp({
      source: GallerySource.talvik,
      answers: { bindArchiveMediaToMatch: { success: true } },
    });
    await camera.archiving.bindCurrentGame(refs('a'));
    expect(camera.sent).toEqual([
      { method: 'bindArchiveMediaToMatch', args: { source: 'talvik', matchId: 'm1', mediaRefs: refs('a') } },
    ]);
    // The answer carries no references, so the removed id comes from those that were sent.
    expect(camera.removed).toEqual([['a']]);
    expect(camera.page.refresh).toHaveBeenCalledTimes(1);

    const phone = setUp({ answers: { bindArchiveMediaToMatch: { success: true } } });
    await phone.archiving.bindCurrentGame(refs('a'));
    expect(phone.page.refresh).not.toHaveBeenCalled();
    // A numeric 1 is no success, so the list isn't read again even for this source.
    const failed = setUp({
      source: GallerySource.talvik,
      answers: { bindArchiveMediaToMatch: { success: 1 } },
    });
    await failed.archiving.bindCurrentGame(refs('a'));
    expect(failed.page.refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['the picker is dismissed', undefined],
    ['the match has no info', new GallerySavedMatch()],
    ['the match id is empty', GallerySavedMatch.fromMap({ MatchInfo: { MatchId: '' } })],
  ])('sends nothing when %s', async (_, match) => {
    // In all three cases no usable match id comes out, so the flow ends before the bind message.
    const { archiving, sent, picked } = setUp();
    picked.match = match;
    await archiving.bindCurrentGame(refs('a'));
    expect(sent).toEqual([]);
  });

  it('opens the host mode selection only on a boolean true to its preparation', async () => {
    for (const [answer, opens] of [
      [true, true],
      [false, false],
      ['true', false],
      [1, false],
    ] as const) {
      // A new setup per answer keeps the sent messages of one round out of the next.
      const { archiving, sent } = setUp({ answers: { prepareArchiveModeSelection: answer } });
      await archiving.addNewGame(refs('a'));
      expect(sent.map((call) => call.method)).toEqual(
        opens ? ['prepareArchiveModeSelection', 'openArchiveModeSelection'] : ['prepareArchiveModeSelection'],
      );
      expect(sent[0]?.args).toEqual({ source: 'saved', mediaRefs: refs('a') });
    }
  });

  it('asks for a match page with the cursor only when there is one, and reads matches and cursor', async () => {
    const { archiving, sent } = setUp({
      answers: {
        requestArchiveMatchList: { matches: [{ MatchInfo: { MatchId: 'x' } }], nextCursor: 'n2' },
      },
    });
    const first = await archiving.requestMatchPage();
    // An empty cursor asks for the first page, just like none at all.
    await archiving.requestMatchPage('');
    await archiving.requestMatchPage('n2');
    expect(sent.map((call) => call.args)).toEqual([
      { source: 'saved' },
      { source: 'saved' },
      { source: 'saved', nextCursor: 'n2' },
    ]);
    expect(first.matches.map((m) => m.matchInfo?.matchId)).toEqual(['x']);
    expect(first.nextCursor).toBe('n2');
  });
});
