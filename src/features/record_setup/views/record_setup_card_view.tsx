// One preset or camera task as a card: cover with sport chip, management button and title; unless
// compact, the device and the status button below. The pictures are CSS backgrounds, so a mounted card
// is a few elements and decodes no image on the main thread.
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import {
  recordSetupCardPresentation,
  recordSetupCoverAsset,
  recordSetupSportAsset,
} from '../logic/record_setup_card_presentation';
import type { RecordSetupCard } from '../models/record_setup_card';
import { bundledAssetUrl } from '../record_setup_assets';
import './record_setup_views.css';

type Props = {
  card: RecordSetupCard;
  /** A button, placed at the cover's top right. */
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

/** A bundled picture as the value of a CSS custom property; none leaves the stylesheet's fallback. */
function pictureStyle(property: string, asset: string | undefined): CSSProperties | undefined {
  const url = bundledAssetUrl(asset);
  return url === undefined ? undefined : ({ [property]: `url(${JSON.stringify(url)})` } as CSSProperties);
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
    <div
      data-testid="record-setup-card"
      data-card-key={card.key}
      className={compact ? undefined : 'rs-card-slot'}
    >
      <article className="rs-card" aria-label={view.title}>
        <div
          className="rs-card-cover"
          data-testid="record-setup-cover"
          style={pictureStyle('--rs-cover-picture', recordSetupCoverAsset(view.modeId))}
        >
          <div
            className="rs-chip"
            style={pictureStyle('--rs-sport-icon', recordSetupSportAsset(view.modeId))}
          >
            {view.subtitle !== '' ? <span>· {view.subtitle}</span> : null}
          </div>
          {managementButton}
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
    </div>
  );
}
