// One preset or camera task as a card: cover with sport chip, management button and title; unless
// compact, the device and the status button below.
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { recordSetupCardPresentation, recordSetupSportAsset } from '../logic/record_setup_card_presentation';
import type { RecordSetupCard } from '../models/record_setup_card';
import { bundledAssetUrl } from '../record_setup_assets';
import { RecordSetupCover } from './record_setup_cover';
import { SportsCourtIcon } from './record_setup_icons';
import './record_setup_views.css';

type Props = {
  card: RecordSetupCard;
  managementButton?: ReactNode;
  /** Starts a capture with the card; none disables the status button. */
  onCapture?: () => void;
  captureBlocked?: boolean;
  compact?: boolean;
};

const GREEN = '#8ef24e';

function statusColours(busy: boolean, blocked: boolean, enabled: boolean) {
  const background = busy ? GREEN : blocked ? 'rgba(255, 255, 255, 0.5)' : '#ffffff';
  const color = enabled || busy || blocked ? '#333333' : '#666666';
  return { background, color };
}

function SportIcon({ modeId }: { modeId: number | undefined }) {
  const url = bundledAssetUrl(recordSetupSportAsset(modeId));
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === undefined || failedUrl === url) return <SportsCourtIcon />;
  return <img src={url} alt="" decoding="async" onError={() => setFailedUrl(url)} />;
}

export function RecordSetupCardView({
  card,
  managementButton,
  onCapture,
  captureBlocked = false,
  compact = false,
}: Props) {
  const texts = useAppLocalizations();
  const view = recordSetupCardPresentation(texts, card);
  const enabled = onCapture !== undefined;
  return (
    <div data-testid="record-setup-card" data-card-key={card.key}>
      <article className="rs-card" aria-label={view.title}>
        <div className="rs-card-cover">
          <RecordSetupCover modeId={view.modeId} />
          <div className="rs-chip">
            <SportIcon modeId={view.modeId} />
            {view.subtitle !== '' ? <span>· {view.subtitle}</span> : null}
          </div>
          {managementButton ? <div className="rs-card-manage">{managementButton}</div> : null}
          <h3 className="rs-card-title">{view.title}</h3>
        </div>
        {compact ? null : (
          <div className="rs-card-bottom">
            <span className="rs-device-label">{view.deviceLabel}</span>
            {view.showsLiveBadge ? <span className="rs-live-badge">{texts.recordSetupLive}</span> : null}
            <button
              type="button"
              className="rs-status-button"
              disabled={!enabled}
              onClick={onCapture}
              style={statusColours(view.isBusy, captureBlocked, enabled)}
            >
              {view.statusLabel}
            </button>
          </div>
        )}
      </article>
      {compact ? null : <div className="rs-card-gap" />}
    </div>
  );
}
