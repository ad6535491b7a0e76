/*
 * Checks that the migration view keeps a file's progress within 0 to 100 and shows the same value
 * in three places: the bar's accessible value, the fill's scale and the percent text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '@/l10n/app_localizations_provider';
import { GalleryLegacyMigrationProgress } from '../../models/gallery_legacy_migration_progress';
import { GalleryLegacyMigrationProgressView } from './gallery_legacy_migration_progress_view';

describe('GalleryLegacyMigrationProgressView', () => {
  // 150 is cut to 100 and -5 raised to 0, while 42 passes through as a scale of 0.42.
  it.each([
    { fileProgress: 150, scale: 'scaleX(1)', percent: '100%' },
    { fileProgress: -5, scale: 'scaleX(0)', percent: '0%' },
    { fileProgress: 42, scale: 'scaleX(0.42)', percent: '42%' },
  ])('a file at $fileProgress shows $percent', ({ fileProgress, scale, percent }) => {
    const { container } = render(
      <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
        <GalleryLegacyMigrationProgressView
          progress={new GalleryLegacyMigrationProgress(fileProgress, 2, 5)}
        />
      </AppLocalizationsProvider>,
    );
    // Finding the bar by its full name also checks that the 2 and 5 given to the model reach the
    // label.
    const bar = screen.getByRole('progressbar', {
      name: 'Updating file info: 2 / 5. Keep the app open…',
    });
    // The attribute holds a bare number, so the percent sign is taken off first.
    expect(bar).toHaveAttribute('aria-valuenow', percent.replace('%', ''));
    expect(container.querySelector<HTMLElement>('.gsr-migration-fill')?.style.transform).toBe(scale);
    expect(screen.getByText(percent)).toBeInTheDocument();
  });
});
