// The gallery's toolbar: the tab chips, then the filter and select buttons. Stateless: the content
// view passes the view model's values and actions. A switched-off button looks as it always does and
// ignores taps.
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { bundledAssetUrl } from '../../gallery_assets';
import type { GalleryContentType } from '../../models/gallery_content_type';
import { GalleryContentTypeSelector } from './gallery_content_type_selector';
import { GalleryGuardedButton } from './gallery_guarded_button';
import './gallery_toolbar.css';

export type GalleryToolbarProps = {
  readonly isReplayAvailable: boolean;
  readonly contentType: GalleryContentType;
  /** The panel is open or the tab has an applied filter. */
  readonly isFilterHighlighted: boolean;
  readonly isSelectionMode: boolean;
  readonly isFilterEnabled: boolean;
  readonly isSelectEnabled: boolean;
  readonly onSelectContentType: (type: GalleryContentType) => void;
  readonly onToggleFilter: () => void;
  readonly onToggleSelectionMode: () => void;
};

export const GALLERY_TOOLBAR_HEIGHT = 62;

export function GalleryToolbar(props: GalleryToolbarProps) {
  const texts = useAppLocalizations();
  return (
    <div className="gtb-toolbar">
      <GalleryContentTypeSelector
        showReplay={props.isReplayAvailable}
        selectedType={props.contentType}
        onSelect={props.onSelectContentType}
      />
      <GalleryToolbarButton
        label={texts.gallery_toolbar_filter}
        isSelected={props.isFilterHighlighted}
        isEnabled={props.isFilterEnabled}
        normalAsset="assets/images/gallery/filter_button_normal.png"
        selectedAsset="assets/images/gallery/filter_button_selected.png"
        onTap={props.onToggleFilter}
      />
      <GalleryToolbarButton
        label={texts.gallery_toolbar_select}
        isSelected={props.isSelectionMode}
        isEnabled={props.isSelectEnabled}
        normalAsset="assets/images/gallery/check_button_normal.png"
        selectedAsset="assets/images/gallery/check_button_selected.png"
        onTap={props.onToggleSelectionMode}
      />
    </div>
  );
}

function GalleryToolbarButton(props: {
  readonly label: string;
  readonly isSelected: boolean;
  readonly isEnabled: boolean;
  readonly normalAsset: string;
  readonly selectedAsset: string;
  readonly onTap: () => void;
}) {
  return (
    <GalleryGuardedButton
      className="gtb-button"
      aria-label={props.label}
      aria-pressed={props.isSelected}
      isEnabled={props.isEnabled}
      onTap={props.onTap}
    >
      <img
        className="gtb-button-image"
        src={bundledAssetUrl(props.isSelected ? props.selectedAsset : props.normalAsset)}
        alt=""
        draggable={false}
      />
    </GalleryGuardedButton>
  );
}
