// The drop-down panel in which the user edits the current tab's filter. It edits nothing itself: it
// draws the view model's draft and passes every tap on. The team-name field keeps its own text while
// the user types and takes the draft's whenever the two differ (a reset, a file type that clears it).
import { type ReactNode, useId, useLayoutEffect, useRef } from 'react';
import { sportModeTitle } from '@/features/record_setup/editor/data/sport_mode_title';
import { SportMode } from '@/features/record_setup/editor/models/sport_mode';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import type { GalleryContentType } from '../../models/gallery_content_type';
import { GalleryFileType } from '../../models/gallery_file_type';
import type { GalleryFilter } from '../../models/gallery_filter';
import { GalleryMediaMark } from '../../models/gallery_media_mark';
import { SportModeGalleryExtension } from '../../models/sport_mode_gallery_extension';
import {
  GalleryFilterSection,
  galleryFilterSections,
  isGalleryFilterPhotoSelected,
} from './gallery_filter_panel_sections';
import { GalleryGuardedButton, GalleryPictureToggle } from './gallery_guarded_button';
import './gallery_filter_panel.css';

export type GalleryFilterPanelProps = {
  readonly contentType: GalleryContentType;
  readonly draftFilter: GalleryFilter;
  /** The sports the tab's items offer, in the order to show. */
  readonly sportModes: readonly SportMode[];
  readonly onFileTypeTap: (type: GalleryFileType) => void;
  readonly onMediaMarkTap: (mark: GalleryMediaMark) => void;
  readonly onSportModeTap: (mode: SportMode) => void;
  readonly onTeamNameChanged: (text: string) => void;
  readonly onReset: () => void;
  readonly onConfirm: () => void;
};

export function GalleryFilterPanel(props: GalleryFilterPanelProps) {
  const texts = useAppLocalizations();
  const { contentType, draftFilter } = props;
  const sports = props.sportModes.filter((sport) => sport !== SportMode.unknown);
  const isPhotoSelected = isGalleryFilterPhotoSelected(contentType, draftFilter);
  const teamField = useRef<HTMLInputElement>(null);
  // The field is made with the panel's first draft; after that only the effect below writes to it.
  const firstTeamName = useRef(draftFilter.teamName).current;
  const wasPhotoSelected = useRef(isPhotoSelected);
  const teamFieldId = useId();

  // After every drawing with new inputs.
  useLayoutEffect(() => {
    // Photo just chosen: the marks and sports switch off, and the on-screen keyboard goes away with
    // the focus of the text field that holds it. A button keeps its focus, so keyboard users keep
    // their place.
    if (isPhotoSelected && !wasPhotoSelected.current) blurTextEntry();
    wasPhotoSelected.current = isPhotoSelected;
    const field = teamField.current;
    if (field !== null && field.value !== draftFilter.teamName) {
      field.value = draftFilter.teamName;
      const end = field.value.length;
      field.setSelectionRange(end, end);
    }
  });

  const section = (kind: GalleryFilterSection) => {
    switch (kind) {
      case GalleryFilterSection.fileType:
        return (
          <FilterSection key={kind} title={texts.gallery_filter_file_type}>
            <FilterChoices
              choices={[
                [texts.gallery_filter_video, GalleryFileType.video],
                [texts.gallery_filter_photo, GalleryFileType.photo],
              ]}
              picked={draftFilter.fileTypes}
              isEnabled
              onTap={props.onFileTypeTap}
            />
          </FilterSection>
        );
      case GalleryFilterSection.favoriteAndMark:
        return (
          <FilterSection key={kind} title={texts.gallery_filter_favorite_and_mark}>
            <FilterChoices
              choices={[
                [texts.gallery_filter_favorited, GalleryMediaMark.favorites],
                [texts.gallery_filter_marked, GalleryMediaMark.marked],
              ]}
              picked={draftFilter.mediaMarks}
              isEnabled={!isPhotoSelected}
              onTap={props.onMediaMarkTap}
            />
          </FilterSection>
        );
      case GalleryFilterSection.sportMode:
        return (
          <FilterSection key={kind} title={texts.gallery_filter_sport_mode}>
            <div className="gfp-sports">
              {sports.map((sport) => (
                <GalleryPictureToggle
                  key={sport.name}
                  className="gfp-sport"
                  imageClassName="gfp-sport-icon"
                  label={sportModeTitle(texts, sport)}
                  picture={SportModeGalleryExtension.assetPath(sport, draftFilter.sportMode === sport)}
                  isSelected={draftFilter.sportMode === sport}
                  isEnabled={!isPhotoSelected}
                  onTap={() => props.onSportModeTap(sport)}
                />
              ))}
            </div>
          </FilterSection>
        );
      case GalleryFilterSection.teamName:
        return (
          <div key={kind} className="gfp-section">
            <label className="gfp-section-title" htmlFor={teamFieldId}>
              {texts.gallery_filter_team_name}
            </label>
            <input
              ref={teamField}
              id={teamFieldId}
              className="gfp-team-field"
              type="text"
              defaultValue={firstTeamName}
              placeholder={texts.gallery_filter_team_name_placeholder}
              autoComplete="off"
              enterKeyHint="done"
              onChange={(event) => props.onTeamNameChanged(event.currentTarget.value)}
            />
          </div>
        );
    }
  };

  return (
    <section className="gfp-panel" aria-label={texts.gallery_toolbar_filter}>
      {galleryFilterSections(contentType, sports.length > 0).map(section)}
      <div className="gfp-actions">
        <button type="button" className="gfp-action" onClick={props.onReset}>
          {texts.gallery_filter_reset}
        </button>
        <button type="button" className="gfp-action" data-primary="true" onClick={props.onConfirm}>
          {texts.confirm}
        </button>
      </div>
    </section>
  );
}

/** Drops the focus of a text field, and with it the on-screen keyboard. */
function blurTextEntry(): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return;
  const isTextEntry =
    active instanceof HTMLTextAreaElement ||
    (active instanceof HTMLInputElement &&
      !['button', 'checkbox', 'radio', 'submit'].includes(active.type)) ||
    active.isContentEditable;
  if (isTextEntry) active.blur();
}

function FilterSection({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <fieldset className="gfp-section">
      <legend className="gfp-section-title">{title}</legend>
      {children}
    </fieldset>
  );
}

/** Two choices side by side, each a third of the row; selected while the draft's set holds its value. */
function FilterChoices<T>(props: {
  readonly choices: readonly (readonly [label: string, value: T])[];
  readonly picked: ReadonlySet<T>;
  readonly isEnabled: boolean;
  readonly onTap: (value: T) => void;
}) {
  return (
    <div className="gfp-choices">
      {props.choices.map(([label, value]) => (
        <GalleryGuardedButton
          key={label}
          className="gfp-choice"
          aria-pressed={props.picked.has(value)}
          isEnabled={props.isEnabled}
          onTap={() => props.onTap(value)}
        >
          <span className="gfp-choice-label">{label}</span>
        </GalleryGuardedButton>
      ))}
    </div>
  );
}
