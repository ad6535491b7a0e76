// Pieces the setup list's dialogs share: the white dialog, its header with the close picture.
import type { ReactNode } from 'react';
import { bundledAssetUrl } from '../record_setup_assets';
import './record_setup_dialogs.css';

export const CLOSE_PICTURE = 'assets/images/talvik_wifi/talvik_cloud_close_icon.png';
export const SAVED_PICTURE = 'assets/images/record_setup/icon_setup_succeed.png';

/**
 * Only supplies the white box. The barrier, the label and the closing behaviour come from
 * whichever function opened the popup.
 */
export function WhiteDialog({ children }: { children: ReactNode }) {
  return <div className="rs-white-dialog">{children}</div>;
}

/**
 * The header does not close anything itself: onClose must do the reporting and closing. The
 * picture has an empty alt text, so closeLabel is the button's only accessible name.
 */
export function DialogHeader({
  title,
  closeLabel,
  onClose,
}: {
  title: string;
  closeLabel: string;
  onClose: () => void;
}) {
  return (
    <div className="rs-dialog-header">
      <h2>{title}</h2>
      <button type="button" className="rs-dialog-close" aria-label={closeLabel} onClick={onClose}>
        <img src={bundledAssetUrl(CLOSE_PICTURE)} alt="" width={24} height={24} />
      </button>
    </div>
  );
}
