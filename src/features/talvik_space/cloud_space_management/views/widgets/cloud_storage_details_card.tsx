// The account's storage: used of total, the usage bar coloured by the usage level, and the line under it.
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { formatCloudStorageBytes } from '../../cloud_storage_bytes_format';
import { resolveCloudStorageDescription } from '../../cloud_storage_description';
import { STORAGE_BAR_TRACK_COLOR, storageBarColor, storageBarProgress } from './cloud_storage_bar';

type Props = {
  usedBytes?: number;
  totalQuotaBytes?: number;
  usageRate?: number;
  usageLevel?: number;
  remainingDays?: number;
  isTalvikMainDevice: boolean;
};

/**
 * Keeps no state: everything is worked out anew from the props on each render. Width and colour
 * come from different props, so a usageRate of 30 with a usageLevel of 2 draws a 30% fill in
 * #FFBB00. The two are not checked against each other.
 */
export function CloudStorageDetailsCard(props: Props) {
  const texts = useAppLocalizations();
  const progress = storageBarProgress(props.usageRate);
  const color = storageBarColor(props.usageLevel);
  // The login flag is fixed to true here. When the resolver has no text for these values, the two
  // dashes keep the line under the bar from being empty.
  const description =
    resolveCloudStorageDescription({
      isTalvikMainDevice: props.isTalvikMainDevice,
      isLoggedIn: true,
      localizations: texts,
      remainingDays: props.remainingDays,
      totalQuotaBytes: props.totalQuotaBytes,
      usageLevel: props.usageLevel,
    }) ?? '--';
  // The announced value is rounded but the drawn width is not: a rate of 30.4 is announced as 30
  // and drawn 30.4% wide, and a rate of 150 gives 100 for both. At 0 the fill element is left out
  // entirely.
  return (
    <section className="csm-card csm-storage-card" aria-label={texts.cloud_space_management_storage_details}>
      <p className="csm-storage-usage" data-testid="storage-usage">
        {formatCloudStorageBytes(props.usedBytes)} / {formatCloudStorageBytes(props.totalQuotaBytes)}
      </p>
      <div
        className="csm-storage-bar"
        role="progressbar"
        aria-label={texts.cloud_space_management_storage_details}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        style={{ background: STORAGE_BAR_TRACK_COLOR }}
      >
        {progress > 0 && (
          <span className="csm-storage-bar-fill" style={{ width: `${progress * 100}%`, background: color }} />
        )}
      </div>
      <p className="csm-storage-description" data-testid="storage-description">
        {description}
      </p>
    </section>
  );
}
