// A card's cover: a grey to grey-green gradient with the sport's picture in the bottom right corner.
import { useState } from 'react';
import { recordSetupCoverAsset } from '../logic/record_setup_card_presentation';
import { bundledAssetUrl } from '../record_setup_assets';

export function RecordSetupCover({ modeId }: { modeId: number | undefined }) {
  const url = bundledAssetUrl(recordSetupCoverAsset(modeId));
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <div className="rs-cover" data-testid="record-setup-cover">
      {url !== undefined && failedUrl !== url ? (
        <img src={url} alt="" decoding="async" onError={() => setFailedUrl(url)} />
      ) : null}
    </div>
  );
}
