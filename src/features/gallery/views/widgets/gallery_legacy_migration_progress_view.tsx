// The phone album's row while the host moves older files into its current store: which file of how
// many, and the current file's progress as a bar and a percentage.
import { useId } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import type { GalleryLegacyMigrationProgress } from '../../models/gallery_legacy_migration_progress';
import './gallery_status_rows.css';

export function GalleryLegacyMigrationProgressView({
  progress,
}: {
  readonly progress: GalleryLegacyMigrationProgress;
}) {
  const texts = useAppLocalizations();
  const textId = useId();
  const percent = progress.displayProgress;
  return (
    <div className="gsr-migration">
      <p id={textId} className="gsr-migration-text">
        {texts.gallery_legacy_migration_saving(progress.currentItemIndex, progress.totalItemCount)}
      </p>
      <div className="gsr-migration-row">
        <div
          className="gsr-migration-track"
          role="progressbar"
          aria-labelledby={textId}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <div className="gsr-migration-fill" style={{ transform: `scaleX(${progress.progressFraction})` }} />
        </div>
        <span className="gsr-migration-percent">{`${percent}%`}</span>
      </div>
    </div>
  );
}
