// The dark cloud drive card over the cloud and camera galleries: plan, storage, message, upgrade and
// action buttons, collapsing in three stages to a one-line strip as the list scrolls. Everything it
// shows comes from its props; it reads the collapse progress itself, so a collapse frame draws the card
// alone and never its owner.
import { useId } from 'react';
import { resolveCloudStorageDescription } from '@/features/talvik_space/cloud_space_management/cloud_storage_description';
import type { CloudQuotaUsageModel } from '@/features/talvik_space/cloud_space_management/models/cloud_quota_usage_model';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import type { ChangeNotifier } from '@/platform/observable/change_notifier';
import { useListenable } from '@/platform/observable/use_listenable';
import { bundledAssetUrl } from '../../gallery_assets';
import type { GalleryTalvikUploadEntryState } from '../../models/gallery_talvik_upload_entry_state';
import {
  CLOUD_UPGRADE_ICON,
  galleryCloudDriveActionLabel,
  galleryCloudDriveCardStages,
  galleryCloudDriveStatusIcon,
  galleryCloudDriveStorageText,
} from './gallery_cloud_drive_card_values';
import './gallery_cloud_drive_card.css';

/** The collapse controller, or anything else that holds a progress and tells of its changes. */
export type GalleryCloudDriveCardProgress = ChangeNotifier & { readonly value: number };

/**
 * The owner supplies data and callbacks; the card keeps no state of its own beyond following
 * collapseProgress.
 */
export type GalleryCloudDriveCardProps = {
  /** Only `isLoggedIn` and `style` are read. */
  readonly entryState: GalleryTalvikUploadEntryState;
  /** None until loaded, or when the account has none. */
  readonly quotaUsage?: CloudQuotaUsageModel | null;
  /**
   * Affects the storage message only; the action label is chosen from entryState.
   */
  readonly isTalvikDeviceConnected: boolean;
  /** The plan's name. */
  readonly title: string;
  /** A tap anywhere outside the two buttons. */
  readonly onTap: () => void;
  /**
   * Runs for the action pill whatever its label says, so the owner has to tell from its own entry
   * state which action is meant.
   */
  readonly onAction: () => void;
  readonly onUpgrade: () => void;
  /**
   * 0 is the full card and 1 the strip. A logged-out card ignores it and stays expanded.
   */
  readonly collapseProgress: GalleryCloudDriveCardProgress;
};

/**
 * Kept outside the component so that useListenable is given the same function on every render.
 */
const readProgress = (progress: GalleryCloudDriveCardProgress) => progress.value;

export function GalleryCloudDriveCard(props: GalleryCloudDriveCardProps) {
  const texts = useAppLocalizations();
  const progress = useListenable(props.collapseProgress, readProgress);
  // Generated ids keep aria-describedby pointing at this card's own elements when several cards
  // are on the page.
  const storageId = useId();
  const messageId = useId();
  // The login state may be undefined; comparing with true counts that as logged out.
  const isLoggedIn = props.entryState.isLoggedIn === true;
  // a folds the message, f the action row, and c fades the strip's row in. For a logged-in
  // account, progress 0.25 gives a = 0.5, 0.625 gives f = 0.5, and 0.875 gives c = 0.5 with a 41
  // px strip.
  const { a, f, c, isCompact, stripHeight } = galleryCloudDriveCardStages(progress, isLoggedIn);
  // Turns null into undefined, so the helpers below deal with one form of "no quota".
  const quota = props.quotaUsage ?? undefined;
  const icon = bundledAssetUrl(galleryCloudDriveStatusIcon(quota));
  const storageText = galleryCloudDriveStorageText(isLoggedIn, quota);
  // A null message means there is nothing to say: its fold is not drawn and its id stays out of
  // the surface's description.
  const message = resolveCloudStorageDescription({
    isTalvikMainDevice: props.isTalvikDeviceConnected,
    isLoggedIn,
    localizations: texts,
    remainingDays: quota?.remainingDays,
    totalQuotaBytes: quota?.totalQuotaBytes,
    usageLevel: quota?.usageLevel,
  });
  // One element serves both layouts, next to the storage text in each. Its alt text is empty, so
  // it is treated as decoration.
  const statusIcon = icon ? <img className="gc-drive-status-icon" src={icon} alt="" /> : null;
  // A fully folded message stays mounted at zero height, and aria-describedby would still read it
  // out. This flag therefore drops its id from the description as well as hiding the fold.
  const showsMessage = !isCompact && message !== null && a < 1;
  // At f = 1 the row has no height but its buttons still exist, so the flag makes them inert;
  // otherwise the keyboard could focus buttons nobody sees.
  const showsActions = !isCompact && f < 1;

  // The lone title is drawn in both layouts and fades out as the row fades in, so c = 0.5 shows
  // both at half strength. The row is hidden from accessibility services because the surface
  // button already carries the title and the storage text.
  const header = (
    <div className="gc-drive-header">
      <span className="gc-drive-title" style={{ opacity: 1 - c }}>
        {props.title}
      </span>
      {isCompact ? (
        <span className="gc-drive-header-row" style={{ opacity: c }} aria-hidden="true">
          {statusIcon}
          <span className="gc-drive-title">{props.title}</span>
          <span className="gc-drive-header-storage">{storageText}</span>
        </span>
      ) : null}
    </div>
  );

  // The surface is an empty button beside the content instead of a wrapper around it: buttons may
  // not be nested in HTML, and clicks on the inner ones would also reach onTap. The storage id is
  // on exactly one element in either layout, the strip's hidden span or the action row's text, so
  // the description holds through the switch.
  return (
    <section
      className="gc-drive-card"
      data-compact={isCompact}
      style={isCompact ? { height: stripHeight } : undefined}
    >
      <button
        type="button"
        className="gc-drive-surface"
        aria-label={props.title}
        aria-describedby={showsMessage ? `${storageId} ${messageId}` : storageId}
        onClick={props.onTap}
      />
      {isCompact ? (
        <div className="gc-drive-strip">
          {header}
          <span id={storageId} hidden>
            {storageText}
          </span>
        </div>
      ) : (
        <div className="gc-drive-body">
          {header}
          <div
            className="gc-drive-fold"
            style={{ gridTemplateRows: `${1 - f}fr` }}
            inert={!showsActions}
            aria-hidden={!showsActions}
          >
            <div className="gc-drive-actions" style={{ opacity: 1 - f }}>
              <span id={storageId} className="gc-drive-storage">
                {isLoggedIn ? (
                  <>
                    <span className="gc-drive-storage-text">{storageText}</span>
                    {statusIcon}
                  </>
                ) : (
                  <span className="gc-drive-storage-text" data-logged-out="true">
                    {texts.gallery_account_not_logged_in}
                  </span>
                )}
              </span>
              <button
                type="button"
                className="gc-drive-upgrade"
                aria-label={texts.cloud_space_management_upgrade}
                onClick={props.onUpgrade}
              >
                <img src={bundledAssetUrl(CLOUD_UPGRADE_ICON)} alt="" />
              </button>
              <button type="button" className="gc-drive-action" onClick={props.onAction}>
                <span className="gc-drive-action-pill">
                  {galleryCloudDriveActionLabel(props.entryState, texts)}
                </span>
              </button>
            </div>
          </div>
          {message !== null ? (
            <div
              className="gc-drive-fold"
              style={{ gridTemplateRows: `${1 - a}fr` }}
              aria-hidden={!showsMessage}
            >
              <p id={messageId} className="gc-drive-message" style={{ opacity: 1 - a }}>
                {message}
              </p>
            </div>
          ) : null}
        </div>
      )}
    </section>
  );
}
