// The unarchived page's archive flows and match picker: a chunk of their own, loaded on first use so
// the page's first frame stays light.
import type { AppLocalizations } from '@/l10n/app_localizations';
import { pagePopups } from '@/platform/overlays/page_popups';
import { pageToast } from '@/platform/overlays/page_toast';
import type { PageLifecycle } from '@/platform/page_stack/page_lifecycle';
import {
  type GalleryUnarchivedArchivePage,
  GalleryUnarchivedArchiving,
  type GalleryUnarchivedArchivingDeps,
} from '../../view_models/gallery_unarchived_archiving';
import { showGalleryMatchPicker } from '../widgets/gallery_match_picker_sheet';

/**
 * Ties the archive flows to one page: the match picker and the toasts they raise go through that
 * page's lifecycle, while its page object and channel are handed on unchanged.
 */
export function createUnarchivedArchiving(options: {
  readonly page: GalleryUnarchivedArchivePage;
  readonly channel: GalleryUnarchivedArchivingDeps['channel'];
  readonly lifecycle: PageLifecycle;
  readonly texts: AppLocalizations;
}): GalleryUnarchivedArchiving {
  const { lifecycle, texts } = options;
  return new GalleryUnarchivedArchiving({
    page: options.page,
    channel: options.channel,
    // The popups and the toast are looked up from the lifecycle on each call, not when the object
    // is built, so creating the flows touches neither of them.
    showMatchPicker: (loadPage) => showGalleryMatchPicker(pagePopups(lifecycle), texts, loadPage),
    showToast: (text) => pageToast(lifecycle).show(text),
    texts: {
      archived: texts.gallery_video_archived_successfully,
      notArchived: texts.gallery_unable_to_archive_video,
    },
  });
}
