/*
 * Mounts the event setup view on a real page stack, with a small stateful editor around it, and
 * checks what the user sees and what the view reports. Each callback adds to one call list, while
 * team changes also go back into the draft, so a pick shows in the card and in an open dialog's
 * surroundings. Text fields work through controllers that `mount` returns, which lets a test set
 * text as the editor would. The last groups cover the bottom button and text composed with an
 * input method.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { HostMessenger } from '@/platform/channels/host_messenger';
import { HybridPageStack } from '@/platform/page_stack/hybrid_page_stack';
import { PageStackView } from '@/platform/page_stack/page_stack_view';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import { ActivityType } from '../../models/activity_type';
import { RecordSetupDraft } from '../../models/record_setup_draft';
import { RecordSetupTeam } from '../../models/record_setup_team';
import { SelectionDeviceType } from '../../models/selection_device_type';
import { RecordModeTextController } from './logic/record_mode_text_controller';
import { RecordEventSetupView, type RecordTeamSetupActions } from './record_event_setup_view';
import { RecordModeBottomAction } from './record_mode_bottom_action';

const texts = lookupAppLocalizations({ languageCode: 'en' });
/**
 * Set by `mount` and disposed after each test, so no page stack is carried over to the next one.
 */
let stack: HybridPageStack | null = null;
afterEach(() => {
  stack?.dispose();
  stack = null;
});

/**
 * One list for the event fields and both teams, in call order, so a test can check the sequence as
 * well as the arguments.
 */
type Calls = { name: string; args: unknown[] }[];

/**
 * Builds one team's callbacks. All of them log under the side's name, such as "home.colorTapped",
 * but `onTeamChanged` alone also passes the team on, so that the draft changes and the card is
 * drawn again.
 */
function teamActions(
  side: string,
  calls: Calls,
  onTeam: (team: RecordSetupTeam) => void,
): RecordTeamSetupActions {
  // Keeps whatever arguments the view passes, so an unexpected extra one is visible in the log
  // too.
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push({ name: `${side}.${name}`, args });
  return {
    onTeamChanged: (team) => {
      calls.push({ name: `${side}.teamChanged`, args: [team] });
      onTeam(team);
    },
    onNameTapped: log('nameTapped'),
    onColorTapped: log('colorTapped'),
    onAddColorTapped: log('addColorTapped'),
    onLogoPick: log('logoPick'),
    onLogoRemove: log('logoRemove'),
  };
}

type Controllers = Record<'setup' | 'match' | 'home' | 'away', RecordModeTextController>;

/** Stands in for the editor: keeps the draft and updates it on each team change. */
function TestEditor({
  start,
  calls,
  controllers,
}: {
  start: RecordSetupDraft;
  calls: Calls;
  controllers: Controllers;
}) {
  const [draft, setDraft] = useState(start);
  // Builds a new draft from the latest one with just this side replaced. The functional form of
  // `setDraft` keeps a change to the other side made just before it.
  const update = (side: 'homeTeam' | 'awayTeam') => (team: RecordSetupTeam) =>
    setDraft((d) => new RecordSetupDraft({ ...d, [side]: team }));
  return (
    <RecordEventSetupView
      draft={draft}
      activityType={ActivityType.game}
      deviceType={SelectionDeviceType.morvane}
      texts={texts}
      setupNameController={controllers.setup}
      matchNameController={controllers.match}
      homeTeamNameController={controllers.home}
      awayTeamNameController={controllers.away}
      activityLogoVersion={0}
      homeTeamLogoVersion={0}
      awayTeamLogoVersion={0}
      onActivityTypeChanged={(type) => calls.push({ name: 'activityType', args: [type] })}
      onSetupNameChanged={(text) => calls.push({ name: 'setupName', args: [text] })}
      onSetupNameTapped={() => calls.push({ name: 'setupNameTapped', args: [] })}
      onActivityInfoHiddenChanged={(hidden) => calls.push({ name: 'hidden', args: [hidden] })}
      onMatchNameChanged={(text) => calls.push({ name: 'matchName', args: [text] })}
      onMatchNameTapped={() => calls.push({ name: 'matchNameTapped', args: [] })}
      onMatchLogoPick={() => calls.push({ name: 'matchLogoPick', args: [] })}
      onMatchLogoRemove={() => calls.push({ name: 'matchLogoRemove', args: [] })}
      home={teamActions('home', calls, update('homeTeam'))}
      away={teamActions('away', calls, update('awayTeam'))}
    />
  );
}

/**
 * Renders the editor page and waits until the host has opened it. The team name controllers start
 * with the draft's names, as the fields show the controllers' text; the setup and match names
 * start empty whatever the draft holds.
 */
async function mount(start: RecordSetupDraft) {
  const calls: Calls = [];
  const controllers: Controllers = {
    setup: new RecordModeTextController(),
    match: new RecordModeTextController(),
    home: new RecordModeTextController(start.homeTeam.name ?? ''),
    away: new RecordModeTextController(start.awayTeam.name ?? ''),
  };
  const host = createMemoryHost();
  stack = new HybridPageStack(HostMessenger.instance);
  render(
    <PageStackView
      stack={stack}
      routes={
        new Map([['editor', () => <TestEditor start={start} calls={calls} controllers={controllers} />]])
      }
    />,
  );
  // The page appears only after the host's messages are delivered, so both steps run inside `act`
  // before a test queries the screen.
  await act(async () => {
    host.open('editor');
    await flushHost();
  });
  return { calls, controllers };
}

/**
 * Limits queries to one team's card: both cards hold dots with the same names, so a search of the
 * whole screen would find two.
 */
const card = (name: 'Home Team' | 'Away Team') => within(screen.getByRole('group', { name }));
// Hidden too: behind an open dialog the page is hidden from assistive technology.
const band = (name: 'Home Team' | 'Away Team') =>
  screen.getByRole('group', { name, hidden: true }).style.getPropertyValue('--es-band');
/**
 * Reads a dot as the user meets it: the ring from its pressed state, the lock from being disabled
 * and showing a picture, both at once.
 */
const dotState = (scope: ReturnType<typeof card>, color: string) => {
  const dot = scope.getByRole('button', { name: color });
  return {
    ring: dot.getAttribute('aria-pressed') === 'true',
    locked: (dot as HTMLButtonElement).disabled && dot.querySelector('img') !== null,
  };
};
/**
 * The home team has a logo and the away team none; the test of the remove button counts on this
 * difference.
 */
const draftWith = (home?: string, away?: string) =>
  new RecordSetupDraft({
    homeTeam: new RecordSetupTeam({ name: 'Lions', colorHex: home, logoPath: '/logos/lions.png' }),
    awayTeam: new RecordSetupTeam({ name: 'Bears', colorHex: away }),
  });

describe('the team cards', () => {
  it.each([
    {
      case: 'the default colours ring in their own card and lock in the other',
      home: '#1E90FF',
      away: '#FF6CA1',
      expected: {
        home: { '#1E90FF': { ring: true, locked: false }, '#FF6CA1': { ring: false, locked: true } },
        away: { '#1E90FF': { ring: false, locked: true }, '#FF6CA1': { ring: true, locked: false } },
      },
    },
    {
      case: 'one colour for both teams is a ring and locked in both cards',
      home: '#23C342',
      away: '#23C342',
      expected: {
        home: { '#23C342': { ring: true, locked: true } },
        away: { '#23C342': { ring: true, locked: true } },
      },
    },
    {
      case: 'colours compare as exact texts: lower case selects and locks nothing',
      home: '#1e90ff',
      away: '#ff6ca1',
      expected: {
        home: { '#1E90FF': { ring: false, locked: false }, '#FF6CA1': { ring: false, locked: false } },
        away: { '#1E90FF': { ring: false, locked: false }, '#FF6CA1': { ring: false, locked: false } },
      },
    },
  ])('$case', async ({ home, away, expected }) => {
    await mount(draftWith(home, away));
    for (const [side, dots] of Object.entries(expected)) {
      const scope = card(side === 'home' ? 'Home Team' : 'Away Team');
      // Checks just the dots a row lists; other dots in the card are not looked at.
      for (const [color, state] of Object.entries(dots)) expect(dotState(scope, color)).toEqual(state);
    }
  });

  it('shows the accent band for a team without a colour, and the team colour otherwise', async () => {
    await mount(draftWith(undefined, '#005CFF'));
    // The accent band stands in for a missing colour; it does not mean that a dot is selected.
    expect(band('Home Team')).toBe('rgb(21, 150, 247)');
    expect(band('Away Team')).toBe('rgb(0, 92, 255)');
    // "#005CFF" belongs to the further colours of the dialog, so the band shows it while no dot in
    // the card has a ring.
    expect(card('Away Team').queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('a chosen dot reports the team with that colour, then the colour tap; a locked dot reports nothing', async () => {
    const { calls } = await mount(draftWith('#1E90FF', '#FF6CA1'));
    await userEvent.click(card('Home Team').getByRole('button', { name: '#FF6CA1' }));
    // Checked before the other clicks, so that the four calls below can come from the two unlocked
    // dots alone.
    expect(calls).toEqual([]);
    // Choosing the current colour again is reported like any other choice, hence two pairs of
    // calls.
    await userEvent.click(card('Home Team').getByRole('button', { name: '#1E90FF' })); // the selected one
    await userEvent.click(card('Home Team').getByRole('button', { name: '#23C342' }));
    expect(calls.map((c) => c.name)).toEqual([
      'home.teamChanged',
      'home.colorTapped',
      'home.teamChanged',
      'home.colorTapped',
    ]);
    // Index 2 is the second team change, from "#23C342"; name and logo must come through
    // unchanged.
    expect(calls[2]?.args[0]).toEqual(
      new RecordSetupTeam({ name: 'Lions', colorHex: '#23C342', logoPath: '/logos/lions.png' }),
    );
    // The new band proves the round trip through the draft: 0x23, 0xC3 and 0x42 are 35, 195 and
    // 66.
    expect(band('Home Team')).toBe('rgb(35, 195, 66)');
  });

  it('a typed name reports the untrimmed text with the colour and logo kept', async () => {
    const { calls } = await mount(draftWith('#1E90FF', '#FF6CA1'));
    // A trailing space is the smallest edit that trimming would undo, so it shows that the text is
    // passed on as typed.
    await userEvent.type(card('Home Team').getByRole('textbox', { name: 'Team Name' }), ' ');
    expect(calls.at(-1)?.args[0]).toEqual(
      new RecordSetupTeam({ name: 'Lions ', colorHex: '#1E90FF', logoPath: '/logos/lions.png' }),
    );
  });

  it('the more-colours dialog reports the add-colour tap at once, picks without closing, and ignores the barrier', async () => {
    // Both colours come from the dialog's palette, so one can appear there as selected and the
    // other as locked.
    const { calls } = await mount(draftWith('#005CFF', '#D57A9A'));
    await userEvent.click(card('Home Team').getByRole('button', { name: 'More Colors' }));
    // Checked before any pick: opening the dialog is what reports the tap, and no team change
    // comes with it.
    expect(calls.map((c) => c.name)).toEqual(['home.addColorTapped']);
    const dialog = await screen.findByRole('dialog', { name: 'More Colors' });
    const picker = within(dialog);
    expect(picker.getByTestId('more-colors-band').style.background).toBe('rgb(0, 92, 255)');
    expect(dotState(picker, '#005CFF')).toEqual({ ring: true, locked: false });
    // The other team's colour is locked here just as it is in the card.
    expect(dotState(picker, '#D57A9A')).toEqual({ ring: false, locked: true });

    await userEvent.click(picker.getByRole('button', { name: '#FF4500' }));
    expect(picker.getByTestId('more-colors-band').style.background).toBe('rgb(255, 69, 0)');
    expect(dotState(picker, '#FF4500').ring).toBe(true);
    // The card behind follows while the dialog is still open; `band` therefore has to search
    // hidden elements.
    expect(band('Home Team')).toBe('rgb(255, 69, 0)');
    expect(calls.at(-1)?.args[0]).toEqual(
      new RecordSetupTeam({ name: 'Lions', colorHex: '#FF4500', logoPath: '/logos/lions.png' }),
    );

    const barrier = document.querySelector('[data-popup-barrier]');
    if (!barrier) throw new Error('no barrier');
    // Sends both a press and a click, so a barrier reacting to either one would be noticed.
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    expect(screen.getByRole('dialog', { name: 'More Colors' })).toBeTruthy();
  });

  it('the more-colours dialog of a team without a colour has the dark band and no ring', async () => {
    await mount(draftWith(undefined, undefined));
    await userEvent.click(card('Away Team').getByRole('button', { name: 'More Colors' }));
    const picker = within(await screen.findByRole('dialog', { name: 'More Colors' }));
    // The same value as the dialog card's "#2c2c2e": 44, 44 and 46.
    expect(picker.getByTestId('more-colors-band').style.background).toBe('rgb(44, 44, 46)');
    expect(picker.queryAllByRole('button', { pressed: true })).toEqual([]);
  });
});

describe('the event fields', () => {
  // The editor here keeps `activityType` fixed at game, so the click on "Game" is one on the
  // current half and must still be reported. The eye is not hidden at the start, so its click
  // passes true.
  it('the eye passes the negation, the segment reports either half, the current one too', async () => {
    const { calls } = await mount(new RecordSetupDraft({ isActivityInfoHidden: false }));
    await userEvent.click(screen.getByRole('button', { name: 'Hide', pressed: false }));
    await userEvent.click(screen.getByRole('button', { name: 'Game' }));
    await userEvent.click(screen.getByRole('button', { name: 'Practice' }));
    expect(calls.map((c) => [c.name, ...c.args])).toEqual([
      ['hidden', true],
      ['activityType', ActivityType.game],
      ['activityType', ActivityType.practice],
    ]);
  });

  it("the editor's own sets do not call changed; a 21st character is refused", async () => {
    const { calls, controllers } = await mount(RecordSetupDraft.empty);
    // Sets the text through the controller, as an editor filling in a stored name would. It is
    // exactly 20 characters long, so the field is full for the next step.
    act(() => {
      controllers.setup.text = 'Saturday league game';
    });
    const field = screen.getByRole('textbox', { name: 'Setup Name' });
    expect(field).toHaveValue('Saturday league game');
    // Reporting this change would hand the editor its own text back as if the user had typed it.
    expect(calls).toEqual([]);
    await userEvent.type(field, 'x');
    expect(field).toHaveValue('Saturday league game');
    await userEvent.clear(field);
    await userEvent.type(field, 'A');
    // The refused "x" left no entry: the two reports are the clearing and the "A".
    expect(calls.filter((c) => c.name === 'setupName').map((c) => c.args[0])).toEqual(['', 'A']);
    // Typing and clearing may each tap the field, so the exact number of taps is left open.
    expect(calls.filter((c) => c.name === 'setupNameTapped').length).toBeGreaterThan(0);
  });

  it('shows the remove button only for a non-empty logo path', async () => {
    // The event's logo path is an empty string and the away team has none, so the home team's
    // button is the single one left.
    await mount(new RecordSetupDraft({ ...draftWith('#1E90FF', '#FF6CA1'), logoPath: '' }));
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(1);
    expect(card('Home Team').getByRole('button', { name: 'Delete' })).toBeTruthy();
  });
});

describe('RecordModeBottomAction', () => {
  it('ignores presses while disabled', async () => {
    const onPress = vi.fn();
    const { rerender } = render(<RecordModeBottomAction title="Confirm" enabled={false} onPress={onPress} />);
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onPress).not.toHaveBeenCalled();
    // Uses the same mock, so the one call counted below also confirms that the press while
    // disabled added nothing.
    rerender(<RecordModeBottomAction title="Confirm" enabled onPress={onPress} />);
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('an input method composing in a full field', () => {
  it('shows the composition as it is and limits it once it ends', async () => {
    const { calls, controllers } = await mount(RecordSetupDraft.empty);
    // Eighteen characters leave room for two, one fewer than the three composed below.
    act(() => {
      controllers.setup.text = 'abcdefghijklmnopqr'; // 18 of 20
    });
    const field = screen.getByRole('textbox', { name: 'Setup Name' });
    // The events are fired by hand so that the change falls between the start and the end of the
    // composition, where the limit must wait.
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'abcdefghijklmnopqrにほん' } });
    // 21 characters stand in the field for now; cutting them here would disturb text the input
    // method is still changing.
    expect(field).toHaveValue('abcdefghijklmnopqrにほん');
    expect(calls).toEqual([]);
    fireEvent.compositionEnd(field);
    // The limit applies now: 18 plus two kept characters make 20, and the third is dropped.
    expect(field).toHaveValue('abcdefghijklmnopqrにほ');
    // One report in all, with the shortened text; the longer one in between never reached the
    // editor.
    expect(calls.map((c) => [c.name, ...c.args])).toEqual([['setupName', 'abcdefghijklmnopqrにほ']]);
  });
});
