// The layout every gallery empty view shares: a centred block of a picture, a title, a body text and a
// button (each only when given), with the free height above and below split in the view's ratio. Taller
// content than the list's area scrolls instead of being cut.

import { multilineTextStyle } from '@/l10n/multiline_text_style';
import { bundledAssetUrl } from '../../../gallery_assets';
import './gallery_empty_states.css';

export type GalleryEmptyStateLayoutProps = {
  /** A picture under "assets/images/gallery/". */
  readonly image: string;
  readonly title?: string;
  readonly body?: string;
  readonly button?: { readonly label: string; readonly onPressed?: () => void };
  /** The free height above and below the block, as parts of a ratio. */
  readonly spaceAbove: number;
  readonly spaceBelow: number;
  /** Padding under the view, above the gallery's bottom bars. */
  readonly bottomInset?: number;
  /** A hook for tests and styles: the view's name. */
  readonly name: string;
};

export function GalleryEmptyStateLayout({
  image,
  title,
  body,
  button,
  spaceAbove,
  spaceBelow,
  bottomInset = 0,
  name,
}: GalleryEmptyStateLayoutProps) {
  return (
    <div className="gempty" data-empty-view={name} style={{ paddingBottom: bottomInset }}>
      <div className="gempty-space" style={{ flexGrow: spaceAbove }} />
      <div className="gempty-block">
        <img className="gempty-image" src={bundledAssetUrl(`assets/images/gallery/${image}`)} alt="" />
        {title ? (
          <h2 className="gempty-title" style={multilineTextStyle}>
            {title}
          </h2>
        ) : null}
        {body ? (
          <p className="gempty-body" style={multilineTextStyle}>
            {body}
          </p>
        ) : null}
        {button ? (
          <button
            type="button"
            className="gempty-button"
            onClick={button.onPressed}
            disabled={button.onPressed === undefined}
          >
            {button.label}
          </button>
        ) : null}
      </div>
      <div className="gempty-space" style={{ flexGrow: spaceBelow }} />
    </div>
  );
}
