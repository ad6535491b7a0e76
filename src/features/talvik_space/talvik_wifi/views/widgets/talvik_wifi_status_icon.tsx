// The verifying sheet's animated Wi-Fi icon. Its frames live as long as the icon, so a sheet that
// hides and shows again goes on from the picture where it stopped; no timer runs while inactive.
import { useEffect, useState } from 'react';
import { useListenable } from '@/platform/observable/use_listenable';
import { bundledAssetUrl } from '../../../talvik_space_assets';
import { WifiStatusFrames, wifiStatusPicture } from './logic/wifi_status_frames';

export function WifiStatusIcon({ active }: { active: boolean }) {
  const [frames] = useState(() => new WifiStatusFrames());
  const frame = useListenable(frames, (f) => f.frame);
  useEffect(() => {
    frames.setActive(active);
    return () => frames.setActive(false);
  }, [frames, active]);
  const picture = wifiStatusPicture(frame);
  return (
    <img
      className="tvs-icon"
      src={bundledAssetUrl(picture)}
      alt=""
      width={50}
      height={50}
      data-picture={picture}
      data-frame={frame}
    />
  );
}
