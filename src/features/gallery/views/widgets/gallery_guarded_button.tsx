// A button that may be switched off without leaving the focus order: switched off, it carries
// `aria-disabled`, keeps its name and focus, and ignores taps; its look is the caller's to choose.
import type { ButtonHTMLAttributes } from 'react';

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
