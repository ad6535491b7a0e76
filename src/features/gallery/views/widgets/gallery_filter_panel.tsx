// The drop-down panel in which the user edits the current tab's filter. It edits nothing itself: it
// draws the view model's draft and passes every tap on. The team-name field keeps its own text while
// the user types and takes the draft's whenever the two differ (a reset, a file type that clears it).
import { type ReactNode, useId, useLayoutEffect, useRef } from 'react';
import { sportModeTitle } from '@/features/record_setup/editor/data/sport_mode_title';
import { SportMode } from '@/features/record_setup/editor/models/sport_mode';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { bundledAssetUrl } from '../../gallery_assets';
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
import { GalleryGuardedButton } from './gallery_guarded_button';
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
            <div className="gfp-choices">
              <FilterChoiceButton
                label={texts.gallery_filter_video}
                isSelected={draftFilter.fileTypes.has(GalleryFileType.video)}
                isEnabled
                onTap={() => props.onFileTypeTap(GalleryFileType.video)}
              />
              <FilterChoiceButton
                label={texts.gallery_filter_photo}
                isSelected={draftFilter.fileTypes.has(GalleryFileType.photo)}
                isEnabled
                onTap={() => props.onFileTypeTap(GalleryFileType.photo)}
              />
            </div>
          </FilterSection>
        );
      case GalleryFilterSection.favoriteAndMark:
        return (
          <FilterSection key={kind} title={texts.gallery_filter_favorite_and_mark}>
            <div className="gfp-choices">
              <FilterChoiceButton
                label={texts.gallery_filter_favorited}
                isSelected={draftFilter.mediaMarks.has(GalleryMediaMark.favorites)}
                isEnabled={!isPhotoSelected}
                onTap={() => props.onMediaMarkTap(GalleryMediaMark.favorites)}
              />
              <FilterChoiceButton
                label={texts.gallery_filter_marked}
                isSelected={draftFilter.mediaMarks.has(GalleryMediaMark.marked)}
                isEnabled={!isPhotoSelected}
                onTap={() => props.onMediaMarkTap(GalleryMediaMark.marked)}
              />
            </div>
          </FilterSection>
        );
      case GalleryFilterSection.sportMode:
        return (
          <FilterSection key={kind} title={texts.gallery_filter_sport_mode}>
            <div className="gfp-sports">
              {sports.map((sport) => (
                <SportModeButton
                  key={sport.name}
                  label={sportModeTitle(texts, sport)}
                  sportMode={sport}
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

function FilterChoiceButton(props: {
  readonly label: string;
  readonly isSelected: boolean;
  readonly isEnabled: boolean;
  readonly onTap: () => void;
}) {
  return (
    <GalleryGuardedButton
      className="gfp-choice"
      aria-pressed={props.isSelected}
      isEnabled={props.isEnabled}
      onTap={props.onTap}
    >
      <span className="gfp-choice-label">{props.label}</span>
    </GalleryGuardedButton>
  );
}

function SportModeButton(props: {
  readonly label: string;
  readonly sportMode: SportMode;
  readonly isSelected: boolean;
  readonly isEnabled: boolean;
  readonly onTap: () => void;
}) {
  const icon = bundledAssetUrl(SportModeGalleryExtension.assetPath(props.sportMode, props.isSelected));
  return (
    <GalleryGuardedButton
      className="gfp-sport"
      aria-label={props.label}
      aria-pressed={props.isSelected}
      isEnabled={props.isEnabled}
      onTap={props.onTap}
    >
      <img className="gfp-sport-icon" src={icon} alt="" draggable={false} />
    </GalleryGuardedButton>
  );
}
