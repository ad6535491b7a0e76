// A square logo tile: the picture the path resolves to (the first source that loads), else the
// placeholder. The picture shown before stays until a new one has loaded.
import { useEffect, useMemo, useState } from 'react';
import placeholderUrl from '@/assets/images/select_models/sport_logo.png';
import removeUrl from '@/assets/images/select_models/sport_logo_close.png';
import { useListenable } from '@/platform/observable/use_listenable';
import type { SelectionDeviceType } from '../../models/selection_device_type';
import { type PictureProbe, SetupLogoLoader } from './logic/setup_logo_loader';
import { setupLogoSources } from './logic/setup_logo_sources';
import './event_setup.css';

export type RecordModeSetupImagePickerProps = {
  imagePath: string | null | undefined;
  deviceType: SelectionDeviceType;
  /** Rises with every picture the host delivers for the slot, so the same path is read again. */
  version: number;
  onPick: () => void;
  onRemove: () => void;
  /** The tile's accessible name (the logo's label). */
  label: string;
  /** The remove button's accessible name. */
  removeLabel: string;
  /** How a picture is tried; the browser's decoder unless a test gives another. */
  probe?: PictureProbe;
};

const readShown = (loader: SetupLogoLoader) => loader.shownUrl;

export function RecordModeSetupImagePicker({
  imagePath,
  deviceType,
  version,
  onPick,
  onRemove,
  label,
  removeLabel,
  probe,
}: RecordModeSetupImagePickerProps) {
  const [loader] = useState(() => new SetupLogoLoader(probe));
  // Cancelled, not disposed, when the tile leaves: React may mount the same tile again (StrictMode).
  useEffect(() => () => loader.cancel(), [loader]);
  // Worked out again only when the path changes: the editor redraws the view on every keystroke, and a
  // Base64 logo can be long.
  const sources = useMemo(
    () => setupLogoSources(imagePath, deviceType, version),
    [imagePath, deviceType, version],
  );
  useEffect(() => loader.show(sources), [loader, sources]);
  const shown = useListenable(loader, readShown);
  return (
    <div className="es-picker">
      <button type="button" className="es-picker-tile" aria-label={label} onClick={onPick}>
        <img src={shown ?? placeholderUrl} alt="" data-picture={shown === null ? 'placeholder' : 'logo'} />
      </button>
      {imagePath ? (
        <button type="button" className="es-picker-remove" aria-label={removeLabel} onClick={onRemove}>
          <img src={removeUrl} alt="" />
        </button>
      ) : null}
    </div>
  );
}
