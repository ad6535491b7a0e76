// A button that may be switched off without leaving the focus order: switched off, it carries
// `aria-disabled`, keeps its name and focus, and ignores taps; its look is the caller's to choose.
import type { ButtonHTMLAttributes } from 'react';
import { bundledAssetUrl } from '../../gallery_assets';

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
