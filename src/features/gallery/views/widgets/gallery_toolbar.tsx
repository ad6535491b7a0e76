// The gallery's toolbar: the tab chips, then the filter and select buttons. Stateless: the content
// view passes the view model's values and actions. A switched-off button looks as it always does and
// ignores taps.
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import type { GalleryContentType } from '../../models/gallery_content_type';
import { GalleryContentTypeSelector } from './gallery_content_type_selector';
import { GalleryPictureToggle, GallerySelectModeToggle } from './gallery_guarded_button';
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

const FILTER_NORMAL = 'assets/images/gallery/filter_button_normal.png';
const FILTER_SELECTED = 'assets/images/gallery/filter_button_selected.png';

export function GalleryToolbar(props: GalleryToolbarProps) {
  const texts = useAppLocalizations();
  return (
    <div className="gtb-toolbar">
      <GalleryContentTypeSelector
        showReplay={props.isReplayAvailable}
        selectedType={props.contentType}
        onSelect={props.onSelectContentType}
      />
      <GalleryPictureToggle
        className="gtb-button"
        imageClassName="gtb-button-image"
        label={texts.gallery_toolbar_filter}
        picture={props.isFilterHighlighted ? FILTER_SELECTED : FILTER_NORMAL}
        isSelected={props.isFilterHighlighted}
        isEnabled={props.isFilterEnabled}
        onTap={props.onToggleFilter}
      />
      <GallerySelectModeToggle
        className="gtb-button"
        imageClassName="gtb-button-image"
        isSelectionMode={props.isSelectionMode}
        isEnabled={props.isSelectEnabled}
        onTap={props.onToggleSelectionMode}
      />
    </div>
  );
}
