/*
 * Covers the way of a setup between the host's loosely typed maps and the editor's models. Reading
 * is tolerant: unusable values turn into absent ones or defaults instead of errors. Writing trims
 * texts and leaves out what is empty, and the selection result wraps the written setup together
 * with the mode and key-player values.
 */
import { describe, expect, it } from 'vitest';
import { ActivityType } from './activity_type';
import { RecordSetupDraft } from './record_setup_draft';
import { RecordSetupTeam } from './record_setup_team';
import { SelectionModeSelectionResult } from './selection_mode_selection_result';
import { rgbFromTeamColorHex, teamColorHexFromRgb } from './team_color_hex';

describe('team colours', () => {
  // The host sends colours as numbers from 0 to 0xFFFFFF, or as decimal text: "2003199" is
  // 0x1E90FF. A value with an alpha byte, such as 0xFF1E90FF, is above the range and is dropped,
  // not masked. Zero is black and must not be taken for a missing colour.
  it.each<[unknown, string | undefined]>([
    [0x1e90ff, '#1E90FF'],
    [0, '#000000'],
    [0xffffff, '#FFFFFF'],
    ['2003199', '#1E90FF'],
    [-1, undefined],
    [0x1000000, undefined],
    [0xff1e90ff, undefined],
    ['#1E90FF', undefined],
    [null, undefined],
  ])('"teamColor" %j reads as %j', (teamColor, colorHex) => {
    expect(RecordSetupTeam.fromRaw({ teamColor }).colorHex).toBe(colorHex);
  });

  // The text must be "#" and exactly six hex digits in either case, with no blanks around it. Both
  // the team's getter and the plain function are checked, so they can't drift apart.
  it.each<[string | undefined, number | undefined]>([
    ['#1E90FF', 0x1e90ff],
    ['#1e90ff', 0x1e90ff],
    ['#000000', 0],
    ['1E90FF', undefined],
    ['#1E90FF0', undefined],
    ['#1E90F', undefined],
    ['#GGGGGG', undefined],
    [' #1E90FF', undefined],
    [undefined, undefined],
  ])('colour text %j is RGB %j', (colorHex, rgb) => {
    expect(new RecordSetupTeam({ colorHex }).teamColor).toBe(rgb);
    expect(rgbFromTeamColorHex(colorHex)).toBe(rgb);
  });

  it('turns every RGB value into a text that turns back into it', () => {
    // 0 and 1 need padding to six digits ("#000001"); without it the text would be too short to
    // read back.
    for (const rgb of [0, 1, 0xabcdef, 0xffffff]) {
      expect(rgbFromTeamColorHex(teamColorHexFromRgb(rgb))).toBe(rgb);
    }
  });
});

describe('RecordSetupTeam', () => {
  // A logo path of the wrong type is dropped while the rest of the map is still read. The text
  // "16711680" is 0xFF0000.
  it.each<[string, unknown, RecordSetupTeam]>([
    ['a non-map as the empty team', [1], RecordSetupTeam.empty],
    [
      'texts, ignoring other kinds',
      { name: 'Lions', logoPath: 3, teamColor: '16711680' },
      new RecordSetupTeam({ name: 'Lions', colorHex: '#FF0000' }),
    ],
  ])('reads %s', (_, raw, expected) => {
    expect(RecordSetupTeam.fromRaw(raw)).toEqual(expected);
  });

  // The name is written, even if empty, as soon as a colour or logo is there; a team with none of
  // the three gives an empty map. The unreadable colour "#zz0000" is left out without affecting
  // the other values.
  it.each<[string, RecordSetupTeam, unknown]>([
    ['nothing as the empty map', new RecordSetupTeam({ name: '  ', logoPath: ' ' }), {}],
    [
      'a colour alone with an empty name',
      new RecordSetupTeam({ colorHex: '#1E90FF' }),
      { name: '', teamColor: 0x1e90ff },
    ],
    [
      'trimmed name and logo',
      new RecordSetupTeam({ name: ' Lions ', colorHex: '#zz0000', logoPath: ' /l.png ' }),
      { name: 'Lions', logoPath: '/l.png' },
    ],
    ['a logo alone', new RecordSetupTeam({ logoPath: '/l.png' }), { name: '', logoPath: '/l.png' }],
  ])('writes %s', (_, team, expected) => {
    // Comparing the JSON texts checks the key order as well, which toEqual would ignore.
    expect(JSON.stringify(team.toJson())).toBe(JSON.stringify(expected));
  });
});

describe('RecordSetupDraft', () => {
  // An away team that is no map reads the same as no away team, so the expected draft doesn't name
  // one.
  it.each<[string, unknown, RecordSetupDraft | undefined]>([
    ['a non-map as none', 'draft', undefined],
    ['an empty map as the empty draft', {}, RecordSetupDraft.empty],
    [
      'every key, with the tolerant flag',
      {
        activityName: 'Cup',
        logoPath: '/m.png',
        isActivityInfoHidden: '1',
        homeTeam: { name: 'H' },
        awayTeam: 'x',
      },
      new RecordSetupDraft({
        activityName: 'Cup',
        logoPath: '/m.png',
        isActivityInfoHidden: true,
        homeTeam: new RecordSetupTeam({ name: 'H' }),
      }),
    ],
    ['an unreadable flag as false', { isActivityInfoHidden: 'yes' }, RecordSetupDraft.empty],
  ])('reads %s', (_, raw, expected) => {
    expect(RecordSetupDraft.fromRaw(raw)).toEqual(expected);
  });

  // The activity name and the hidden flag are written even when empty or false; the logo and the
  // teams only when they hold something.
  it.each<[string, RecordSetupDraft, unknown]>([
    ['nothing', RecordSetupDraft.empty, { activityName: '', isActivityInfoHidden: false }],
    [
      'everything, trimmed',
      new RecordSetupDraft({
        activityName: ' Cup ',
        logoPath: ' /m.png ',
        isActivityInfoHidden: true,
        homeTeam: new RecordSetupTeam({ name: 'H', colorHex: '#FFFFFF' }),
        awayTeam: new RecordSetupTeam({ name: 'A' }),
      }),
      {
        activityName: 'Cup',
        logoPath: '/m.png',
        isActivityInfoHidden: true,
        homeTeam: { name: 'H', teamColor: 0xffffff },
        awayTeam: { name: 'A' },
      },
    ],
    [
      'a blank logo and an empty team left out',
      new RecordSetupDraft({ logoPath: '  ', awayTeam: new RecordSetupTeam({ name: 'A' }) }),
      { activityName: '', isActivityInfoHidden: false, awayTeam: { name: 'A' } },
    ],
  ])('writes %s', (_, draft, expected) => {
    expect(JSON.stringify(draft.toJson())).toBe(JSON.stringify(expected));
  });
});

describe('SelectionModeSelectionResult.toJson', () => {
  const setup = new RecordSetupDraft({ activityName: 'Cup' });

  // Blanks decide only whether the number is written. It is not trimmed on the way out, unlike the
  // names and logo paths of the setup.
  it.each<[string, string | undefined, unknown]>([
    ['as held', ' 7 ', ' 7 '],
    ['with a leading zero', '07', '07'],
    ['not when blank', '   ', undefined],
    ['not when absent', undefined, undefined],
  ])('writes the jersey number %s', (_, jerseyNumber, written) => {
    const map = new SelectionModeSelectionResult({
      recordType: 42,
      activityType: ActivityType.game,
      setup,
      jerseyNumber,
    }).toJson();
    expect(map.jerseyNumber).toBe(written);
    // Reading a missing key and a key that holds undefined both give undefined, so the key itself
    // is checked too.
    expect(Object.hasOwn(map, 'jerseyNumber')).toBe(written !== undefined);
  });

  // The activity type goes out as its wire value, not its name, and the setup comes last, in its
  // own written form.
  it('writes the "submitSelection" arguments in key order', () => {
    const result = new SelectionModeSelectionResult({
      recordType: 42,
      activityType: ActivityType.practice,
      setup,
      jerseyNumber: '9',
      featureTargets: [[0.5], [1.5]],
      keyPlayerPhotoPaths: ['/f.jpg', '/b.jpg'],
    });
    expect(JSON.stringify(result.toJson())).toBe(
      JSON.stringify({
        recordType: 42,
        activityType: 'PRACTICE',
        jerseyNumber: '9',
        featureTargets: [[0.5], [1.5]],
        keyPlayerPhotoPaths: ['/f.jpg', '/b.jpg'],
        setup: { activityName: 'Cup', isActivityInfoHidden: false },
      }),
    );
  });

  it('leaves out the key-player values it does not have', () => {
    const map = new SelectionModeSelectionResult({
      recordType: 3,
      activityType: ActivityType.game,
      setup,
    }).toJson();
    // The expected text is spelled out, so an added key, a null in place of a missing value or a
    // changed order fails the test.
    expect(JSON.stringify(map)).toBe(
      '{"recordType":3,"activityType":"GAME","setup":{"activityName":"Cup","isActivityInfoHidden":false}}',
    );
  });
});
