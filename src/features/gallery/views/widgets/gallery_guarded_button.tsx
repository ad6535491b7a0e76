// A button that may be switched off without leaving the focus order: switched off, it carries
// `aria-disabled`, keeps its name and focus, and ignores taps; its look is the caller's to choose.
import type { ButtonHTMLAttributes } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { bundledAssetUrl } from '../../gallery_assets';

const CHECK_NORMAL = 'assets/images/gallery/check_button_normal.png';
const CHECK_SELECTED = 'assets/images/gallery/check_button_selected.png';

export type GalleryGuardedButtonProps = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'onClick' | 'disabled' | 'type'
> & {
  readonly isEnabled: boolean;
  readonly onTap: () => void;
};

export function GalleryGuardedButton({ isEnabled, onTap, ...rest }: GalleryGuardedButtonProps) {
  return (
    <button
      type="button"
      {...rest}
      aria-disabled={isEnabled ? undefined : true}
      data-enabled={isEnabled}
      onClick={isEnabled ? onTap : undefined}
    />
  );
}

/** A picture that is a toggle button, named by `label`, pressed while selected. */
export function GalleryPictureToggle(props: {
  readonly className: string;
  readonly imageClassName: string;
  readonly label: string;
  /** The picture's path ("assets/images/…"). */
  readonly picture: string;
  readonly isSelected: boolean;
  readonly isEnabled: boolean;
  readonly onTap: () => void;
}) {
  return (
    <GalleryGuardedButton
      className={props.className}
      aria-label={props.label}
      aria-pressed={props.isSelected}
      isEnabled={props.isEnabled}
      onTap={props.onTap}
    >
      <img className={props.imageClassName} src={bundledAssetUrl(props.picture)} alt="" draggable={false} />
    </GalleryGuardedButton>
  );
}

/** The select-mode toggle (the toolbar's, the unarchived page's): the check picture, pressed in selection mode. */
export function GallerySelectModeToggle(props: {
  readonly className: string;
  readonly imageClassName: string;
  readonly isSelectionMode: boolean;
  readonly isEnabled: boolean;
  readonly onTap: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <GalleryPictureToggle
      className={props.className}
      imageClassName={props.imageClassName}
      label={texts.gallery_toolbar_select}
      picture={props.isSelectionMode ? CHECK_SELECTED : CHECK_NORMAL}
      isSelected={props.isSelectionMode}
      isEnabled={props.isEnabled}
      onTap={props.onTap}
    />
  );
}
