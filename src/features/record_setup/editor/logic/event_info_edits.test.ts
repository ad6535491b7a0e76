/*
 * Checks that settings arriving from a load do not overwrite what the user has already edited in
 * the event information. Each change is recorded as a pair of drafts, before and after; `keepOver`
 * then combines the loaded draft with the current one, taking only the edited fields from the
 * latter. One case per field changes that field alone and expects all the others from the load.
 */
import { describe, expect, it } from 'vitest';
import { RecordSetupDraft } from '../models/record_setup_draft';
import { RecordSetupTeam, type RecordSetupTeamFields } from '../models/record_setup_team';
import { EventInfoEdits, type EventInfoField } from './event_info_edits';

const team = (name: string, colorHex: string, logoPath?: string) =>
  new RecordSetupTeam({ name, colorHex, logoPath });

/**
 * The draft on screen before the load. It differs from `loaded` in every field that `flat` lists,
 * so a value taken from the wrong draft always shows.
 */
const shown = new RecordSetupDraft({
  activityName: 'Game',
  homeTeam: team('Home', '#1E90FF'),
  awayTeam: team('Away', '#FF6CA1'),
});
const loaded = new RecordSetupDraft({
  activityName: 'Loaded match',
  logoPath: '/loaded/match.png',
  isActivityInfoHidden: true,
  homeTeam: team('Loaded home', '#23C342', '/loaded/home.png'),
  awayTeam: team('Loaded away', '#FFAA00', '/loaded/away.png'),
});

/** Every field of the event information, flat. */
const flat = (d: RecordSetupDraft): Record<EventInfoField | 'hidden', unknown> => ({
  activityName: d.activityName,
  logoPath: d.logoPath,
  hidden: d.isActivityInfoHidden,
  homeName: d.homeTeam.name,
  homeColor: d.homeTeam.colorHex,
  homeLogo: d.homeTeam.logoPath,
  awayName: d.awayTeam.name,
  awayColor: d.awayTeam.colorHex,
  awayLogo: d.awayTeam.logoPath,
});

type Edit = (draft: RecordSetupDraft) => RecordSetupDraft;
/**
 * Copies the draft and its home team with the given fields replaced; the original stays as it was,
 * which `record` needs for its comparison. A field passed as `undefined` still overrides the
 * copied value, and that is how a logo is removed.
 */
const withHome =
  (fields: RecordSetupTeamFields): Edit =>
  (d) =>
    new RecordSetupDraft({ ...d, homeTeam: new RecordSetupTeam({ ...d.homeTeam, ...fields }) });
const withAway =
  (fields: RecordSetupTeamFields): Edit =>
  (d) =>
    new RecordSetupDraft({ ...d, awayTeam: new RecordSetupTeam({ ...d.awayTeam, ...fields }) });

describe('EventInfoEdits', () => {
  // The `hidden` flag is no `EventInfoField`, so there is no case for it and every case expects it
  // from the load.
  it.each<{ field: EventInfoField; edits: Edit[]; kept: unknown }>([
    {
      field: 'activityName',
      edits: [(d) => new RecordSetupDraft({ ...d, activityName: 'Cup final' })],
      kept: 'Cup final',
    },
    {
      field: 'logoPath',
      edits: [(d) => new RecordSetupDraft({ ...d, logoPath: '/picked/match.png' })],
      kept: '/picked/match.png',
    },
    { field: 'homeName', edits: [withHome({ name: 'Lions' })], kept: 'Lions' },
    { field: 'homeColor', edits: [withHome({ colorHex: '#992DFF' })], kept: '#992DFF' },
    { field: 'homeLogo', edits: [withHome({ logoPath: '/picked/home.png' })], kept: '/picked/home.png' },
    { field: 'awayName', edits: [withAway({ name: 'Tigers' })], kept: 'Tigers' },
    { field: 'awayColor', edits: [withAway({ colorHex: '#17B28D' })], kept: '#17B28D' },
    {
      field: 'awayLogo',
      // Picked, then removed: the removal is the user's too.
      edits: [withAway({ logoPath: '/picked/away.png' }), withAway({ logoPath: undefined })],
      kept: undefined,
    },
  ])('a load keeps the user’s $field and fills every other field', ({ field, edits, kept }) => {
    const tracked = new EventInfoEdits();
    let current = shown;
    for (const edit of edits) {
      const next = edit(current);
      // Each step is recorded against the draft just before it, so the away logo case reports two
      // changes: none to a path, then the path to none.
      tracked.record(current, next);
      current = next;
    }
    // For the removed away logo the expected value is `undefined`: the loaded "/loaded/away.png"
    // must not come back, although the logo now equals its state before the edits.
    expect(flat(tracked.keepOver(loaded, current))).toEqual({ ...flat(loaded), [field]: kept });
  });

  it('a load replaces everything while the user has changed nothing', () => {
    const tracked = new EventInfoEdits();
    // A new draft object with equal values is no edit; only a changed field counts.
    tracked.record(shown, new RecordSetupDraft({ ...shown }));
    // With nothing to keep, the loaded draft itself comes back, not a copy.
    expect(tracked.keepOver(loaded, shown)).toBe(loaded);
  });
});
