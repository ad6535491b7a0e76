// The bar of bulk actions shown while items are selected: Delete always, Share, Download and Upload as
// the source offers them, each enabled by its own flag. A switched-off button is grey and ignores taps.
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { bundledAssetUrl } from '../../gallery_assets';
import { GalleryGuardedButton } from './gallery_guarded_button';
import './gallery_selection_action_bar.css';

export type GallerySelectionActionBarProps = {
  /** From `GallerySelectionActionBar.resolveHeight`: the button row and the bottom inset below it. */
  readonly height: number;
  readonly hasSelectedItems: boolean;
  readonly canShare: boolean;
  readonly isShareEnabled: boolean;
  readonly canDownload: boolean;
  readonly canUpload: boolean;
  readonly onShare: () => void;
  readonly onDownload: () => void;
  readonly onUpload: () => void;
  readonly onDelete: () => void;
};

/** The height of the button row. */
export const SELECTION_ACTION_ROW_HEIGHT = 49;

type ActionButton = {
  readonly key: string;
  readonly label: string;
  readonly iconAsset: string;
  readonly isEnabled: boolean;
  readonly onTap: () => void;
};

export function GallerySelectionActionBar(props: GallerySelectionActionBarProps) {
  const texts = useAppLocalizations();
  const buttons: ActionButton[] = [
    {
      key: 'delete',
      label: texts.gallery_action_delete,
      iconAsset: 'assets/images/gallery/icon_file_delete.png',
      isEnabled: props.hasSelectedItems,
      onTap: props.onDelete,
    },
  ];
  if (props.canShare) {
    buttons.push({
      key: 'share',
      label: texts.gallery_action_share,
      iconAsset: 'assets/images/gallery/icon_file_share.png',
      isEnabled: props.isShareEnabled,
      onTap: props.onShare,
    });
  }
  if (props.canDownload) {
    buttons.push({
      key: 'download',
      label: texts.gallery_action_download,
      iconAsset: 'assets/images/gallery/icon_file_download.png',
      isEnabled: props.hasSelectedItems,
      onTap: props.onDownload,
    });
  }
  if (props.canUpload) {
    buttons.push({
      key: 'upload',
      label: texts.gallery_action_upload,
      iconAsset: 'assets/images/gallery/icon_file_upload.png',
      isEnabled: props.hasSelectedItems,
      onTap: props.onUpload,
    });
  }
  // The row sits at the top; what the height leaves below it is the bottom inset.
  const below = Math.max(0, props.height - SELECTION_ACTION_ROW_HEIGHT);
  return (
    <div className="gsab-bar" style={{ height: props.height, paddingBottom: below }}>
      <div className="gsab-row">
        {buttons.map(({ key, ...button }) => (
          <SelectionActionButton key={key} {...button} />
        ))}
      </div>
    </div>
  );
}

/**
 * The bar's height for a bottom safe-area inset: the 49-high row above the whole inset. (A rule that
 * gave only the inset once it passed 49 would put the row inside the system's gesture area.)
 */
GallerySelectionActionBar.resolveHeight = (bottomInset: number): number =>
  (Number.isFinite(bottomInset) && bottomInset > 0 ? bottomInset : 0) + SELECTION_ACTION_ROW_HEIGHT;

function SelectionActionButton({ label, iconAsset, isEnabled, onTap }: Omit<ActionButton, 'key'>) {
  return (
    <GalleryGuardedButton className="gsab-button" isEnabled={isEnabled} onTap={onTap}>
      <img className="gsab-icon" src={bundledAssetUrl(iconAsset)} alt="" draggable={false} />
      <span className="gsab-label">{label}</span>
    </GalleryGuardedButton>
  );
}
