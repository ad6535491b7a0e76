/*
 * Checks the filter panel in two setups. With stub handlers and a fixed draft, the tests look at
 * which sections are drawn, what a chosen photo type switches off and when the focus is dropped.
 * With a real `GalleryViewModel` over fake collaborators, typed text travels from the field to the
 * draft and back through a redraw, which is where an unwanted overwrite or a lost cursor would
 * show. The second setup needs its host handlers in place before a model is built, and disposes
 * the models afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SportMode } from '@/features/record_setup/editor/models/sport_mode';
import { AppLocalizationsProvider } from '@/l10n/app_localizations_provider';
import { useListenable } from '@/platform/observable/use_listenable';
import { createMemoryHost } from '@/platform/testing/memory_host';
import { GALLERY_CHANNEL } from '../../bridges/gallery_bridge';
import { GalleryContentType } from '../../models/gallery_content_type';
import { GalleryFileType } from '../../models/gallery_file_type';
import { GalleryFilter } from '../../models/gallery_filter';
import { GallerySource } from '../../models/gallery_source';
import { GalleryViewModel } from '../../view_models/gallery_view_model';
import {
  FakeGallerySourceController,
  ManualFrames,
  MemoryPageMemory,
} from '../../view_models/testing/fake_gallery_source_controller';
import { GalleryFilterPanel, type GalleryFilterPanelProps } from './gallery_filter_panel';

const { match, media, replay } = GalleryContentType;
const sports = [SportMode.soccer, SportMode.tennis];

/**
 * Each call makes new stubs, so calls counted in one test cannot leak into another. `changes` is
 * spread last and therefore wins over the defaults.
 */
function props(changes: Partial<GalleryFilterPanelProps> = {}): GalleryFilterPanelProps {
  return {
    contentType: media,
    draftFilter: GalleryFilter.empty,
    sportModes: sports,
    onFileTypeTap: vi.fn(),
    onMediaMarkTap: vi.fn(),
    onSportModeTap: vi.fn(),
    onTeamNameChanged: vi.fn(),
    onReset: vi.fn(),
    onConfirm: vi.fn(),
    ...changes,
  };
}

/**
 * The locale is pinned because the tests find sections and buttons by their English labels.
 */
const inEnglish = (panel: React.ReactNode) => (
  <AppLocalizationsProvider locale={{ languageCode: 'en' }}>{panel}</AppLocalizationsProvider>
);

describe('sections', () => {
  it.each([
    { tab: media, sportModes: sports, shown: ['File Type', 'Favorite & Mark', 'Sport Mode'] },
    { tab: replay, sportModes: sports, shown: ['Favorite & Mark', 'Sport Mode'] },
    { tab: match, sportModes: sports, shown: ['Sport Mode', 'Team Name'] },
    { tab: media, sportModes: [], shown: ['File Type', 'Favorite & Mark'] },
    { tab: replay, sportModes: [], shown: ['Favorite & Mark'] },
    { tab: match, sportModes: [], shown: ['Team Name'] },
  ])('$tab with $sportModes.length sports shows $shown', ({ tab, sportModes, shown }) => {
    const { container } = render(
      inEnglish(<GalleryFilterPanel {...props({ contentType: tab, sportModes })} />),
    );
    // Legends and the team-name label share this class, so one query collects all titles in
    // document order, and the comparison checks order as well as presence.
    const titles = [...container.querySelectorAll('.gfp-section-title')].map((title) => title.textContent);
    expect(titles).toEqual(shown);
    // Nothing but the action row follows the last section.
    const panel = screen.getByRole('region', { name: 'Filter' });
    // `textContent` joins the two button labels without a space.
    expect([...panel.children].at(-1)?.textContent).toBe('ResetConfirm');
    // Without sports the group is not drawn, and `getByRole` would throw.
    if (sportModes.length > 0) {
      const sport = within(screen.getByRole('group', { name: 'Sport Mode' }));
      expect(sport.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
        'Soccer',
        'Tennis',
      ]);
    }
    // `queryByRole` gives null instead of throwing, so a single line covers both the tab that has
    // the field and the tabs that lack it.
    expect(screen.queryByRole('textbox', { name: 'Team Name' }) !== null).toBe(tab === match);
  });
});

describe('photo', () => {
  it('switches off the marks and the sports, whose taps then go nowhere', async () => {
    const user = userEvent.setup();
    const handlers = props({ draftFilter: new GalleryFilter({ fileTypes: [GalleryFileType.photo] }) });
    render(inEnglish(<GalleryFilterPanel {...handlers} />));
    for (const name of ['Favorited', 'Marked', 'Soccer', 'Tennis']) {
      const button = screen.getByRole('button', { name });
      expect(button).toHaveAttribute('aria-disabled', 'true');
      // The button carries `aria-disabled` rather than `disabled`, so the click is really
      // delivered; the stubs stay uncalled only because the button has no click handler while
      // switched off.
      await user.click(button);
    }
    expect(handlers.onMediaMarkTap).not.toHaveBeenCalled();
    expect(handlers.onSportModeTap).not.toHaveBeenCalled();
    // The `pressed` filter also proves that Photo is drawn as selected, and the tap that follows
    // shows it still works.
    await user.click(screen.getByRole('button', { name: 'Photo', pressed: true }));
    expect(handlers.onFileTypeTap).toHaveBeenCalledWith(GalleryFileType.photo);
  });

  it('just chosen, it takes the focus from a text field; chosen already, it leaves the focus alone', () => {
    // The media tab has no text field of its own. The panel blurs whichever text field is the
    // document's active element, so one outside it serves, provided it is attached and can take
    // focus.
    const outside = document.createElement('input');
    document.body.append(outside);
    try {
      const photo = new GalleryFilter({ fileTypes: [GalleryFileType.photo] });
      const { rerender } = render(inEnglish(<GalleryFilterPanel {...props()} />));
      outside.focus();
      // The first drawing had no photo chosen, so this one is the change from false to true that
      // triggers the blur.
      rerender(inEnglish(<GalleryFilterPanel {...props({ draftFilter: photo })} />));
      expect(outside).not.toHaveFocus();
      outside.focus();
      // New props make the panel draw again and its effect run again, but photo was already chosen
      // at the previous drawing, so nothing is blurred.
      rerender(inEnglish(<GalleryFilterPanel {...props({ draftFilter: photo.copyWith({}) })} />));
      expect(outside).toHaveFocus();
    } finally {
      // The input was appended by hand, outside the rendered container, so it is removed here even
      // when an expectation fails.
      outside.remove();
    }
  });
});

/**
 * Closes the loop between panel and model: a keystroke updates the draft, the new state redraws
 * the panel, and the panel's effect compares the field with that draft.
 */
function Bound({ vm }: { vm: GalleryViewModel }) {
  const state = useListenable(vm, (model) => model.state);
  return (
    <GalleryFilterPanel
      contentType={state.contentType}
      draftFilter={state.draftFilter}
      sportModes={[]}
      onFileTypeTap={(type) => vm.selectFileType(type)}
      onMediaMarkTap={(mark) => vm.selectMediaMark(mark)}
      onSportModeTap={(mode) => vm.selectSportMode(mode)}
      onTeamNameChanged={(text) => vm.updateTeamName(text)}
      onReset={() => vm.resetFilter()}
      onConfirm={() => void vm.confirmFilter()}
    />
  );
}

describe('the team-name field over the view model', () => {
  let models: GalleryViewModel[] = [];

  beforeEach(() => {
    const host = createMemoryHost();
    host.handle(GALLERY_CHANNEL, 'filterPanelChanged', () => null);
    host.handle(GALLERY_CHANNEL, 'selectionModeChanged', () => null);
    host.handle('qz_nimbo/log', 'info', () => null);
  });
  afterEach(() => {
    for (const model of models) model.dispose();
    models = [];
  });

  // The panel is rendered last because the field takes its initial text from the draft of the
  // first drawing. The model is recorded before use so that `afterEach` disposes it even if a
  // later step throws.
  function open(teamName: string) {
    const vm = new GalleryViewModel(match, () => {}, GallerySource.saved, {
      createController: (source, callbacks) => new FakeGallerySourceController(source, callbacks),
      memory: new MemoryPageMemory({ match: new GalleryFilter({ teamName }) }),
      afterNextFrame: new ManualFrames().schedule,
    });
    models.push(vm);
    vm.attach();
    act(() => vm.toggleFilter());
    render(inEnglish(<Bound vm={vm} />));
    return { vm, field: screen.getByRole<HTMLInputElement>('textbox', { name: 'Team Name' }) };
  }

  it('starts from the draft, keeps what is typed, and empties at once on reset', async () => {
    const user = userEvent.setup();
    const { vm, field } = open('Hawks');
    expect(field.value).toBe('Hawks');
    await user.click(field);
    // From "Hawks", two deletions at the end leave "Haw", and "ey" makes "Hawey".
    await user.keyboard('{End}{Backspace}{Backspace}ey');
    expect(field.value).toBe('Hawey');
    expect(vm.state.draftFilter.teamName).toBe('Hawey');
    // Typing is never overwritten: the cursor stays where the user put it.
    await user.keyboard('{ArrowLeft}{ArrowLeft}x');
    expect(field.value).toBe('Hawxey');
    // Two steps left from 5 put the cursor at 3, and the "x" moves it to 4. Had the effect
    // rewritten the field, the cursor would be at the end, 6.
    expect(field.selectionStart).toBe(4);
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    // The draft is now empty while the field holds "Hawxey", so the effect writes the draft into
    // it.
    expect(field.value).toBe('');
    expect(vm.state.draftFilter.teamName).toBe('');
  });

  it('takes a changed draft with the cursor at its end', () => {
    const { vm, field } = open('');
    // Changes the draft without typing; `act` lets the redraw and its effect finish before the
    // field is read.
    act(() => vm.updateTeamName('Eagles'));
    expect(field.value).toBe('Eagles');
    expect([field.selectionStart, field.selectionEnd]).toEqual([6, 6]);
  });
});
