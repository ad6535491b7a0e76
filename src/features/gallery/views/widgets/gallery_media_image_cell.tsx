// One tile of the media grid, for any source: its cover (see `galleryMediaCover`) decoded at the tile's
// pixel size, over it the veil, a video's title and duration, the status icons and the selection mark.
// A tile holds only its cover: the host's thumbnail (asked for on mount and when its URI changes, a late
// answer dropped by the tile's ticket) and the causes of cover failures it has logged.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { LatestWins } from '@/platform/async/latest_wins';
import { decodeSizeFor, type PixelSize } from '@/platform/image_loader/decode_size';
import type { ImageSource } from '@/platform/image_loader/image_source';
import { NetworkImage } from '@/platform/image_loader/network_image';
import type { NetworkImageLoader } from '@/platform/image_loader/network_image_loader';
import { useBoxSize } from '@/platform/layout/use_box_size';
import type { GalleryMediaItemFields } from '../../models/gallery_media_item';
import { GalleryCoverFailureLog } from './gallery_cover_failure_log';
import {
  GALLERY_COVER_PLACEHOLDER,
  GALLERY_PLACEHOLDER_SITE,
  type GalleryMediaCoverInputs,
  galleryMediaCover,
  usesGalleryHostThumbnail,
} from './gallery_media_cover';
import { requestGalleryThumbnail } from './gallery_thumbnail_requests';
import { GalleryTileFrame, type GalleryTileIcon } from './gallery_tile_frame';

/** As the grid fills them from a `GalleryMediaItem` (`isSelectable` as the grid decided). */
export type GalleryMediaImageCellProps = GalleryMediaCoverInputs &
  Pick<
    GalleryMediaItemFields,
    'title' | 'durationText' | 'isCollect' | 'isUploaded' | 'hasMark' | 'hasEdit' | 'isSelectable'
  > & {
    readonly isSelectionMode: boolean;
    readonly isSelected: boolean;
    readonly onTap?: () => void;
    /** The tile's box in layout pixels, when the grid knows it; otherwise the tile measures itself. */
    readonly extent?: PixelSize;
    /** Asks the host for a thumbnail (tests and fixtures). */
    readonly loadThumbnail?: (galleryUri: string) => Promise<Uint8Array | null>;
    readonly devicePixelRatio?: number;
    /** The image loader (tests); the process's shared one by default. */
    readonly loader?: NetworkImageLoader;
  };

const ICONS = 'assets/images/gallery/';
const PLACEHOLDER_SOURCE: ImageSource = { kind: 'asset', path: GALLERY_COVER_PLACEHOLDER };

/** The status icons, in their order; the favourite only on videos. */
export function galleryMediaStatusIcons(
  item: Pick<GalleryMediaImageCellProps, 'isCollect' | 'isUploaded' | 'hasMark' | 'hasEdit' | 'isPhoto'>,
): GalleryTileIcon[] {
  const icons: GalleryTileIcon[] = [];
  if (item.isCollect && !item.isPhoto) icons.push({ path: `${ICONS}fileList_like_icon.png`, size: 12 });
  if (item.isUploaded) icons.push({ path: `${ICONS}fileList_cloud_icon.png`, size: 14 });
  if (item.hasMark) icons.push({ path: `${ICONS}fileList_clicked_icon.png`, size: 14 });
  if (item.hasEdit) icons.push({ path: `${ICONS}fileList_edited_icon.png`, size: 14 });
  return icons;
}

/** The placeholder picture, or a dark fill when it cannot be drawn. */
export function GalleryCoverPlaceholder({
  onError,
  loader,
}: {
  onError?: (error: unknown) => void;
  loader?: NetworkImageLoader;
}) {
  return (
    <NetworkImage
      source={PLACEHOLDER_SOURCE}
      loader={loader}
      placeholder={<span className="gtile-fill" />}
      onError={onError}
    />
  );
}

export const GalleryMediaImageCell = memo(function GalleryMediaImageCell(props: GalleryMediaImageCellProps) {
  const { coverUrl, galleryUri, coverBase64, coverSandboxPath, isPhoto } = props;
  const texts = useAppLocalizations();
  const box = useRef<HTMLDivElement>(null);
  const measured = useBoxSize(box, props.extent === undefined);
  const extent = props.extent ?? measured;
  const [log] = useState(() => new GalleryCoverFailureLog());
  const [tickets] = useState(() => new LatestWins());
  const [thumbnail, setThumbnail] = useState<Uint8Array | null>(null);
  const loadThumbnail = props.loadThumbnail;

  // Runs before any load of this commit can fail, so a changed cover is logged afresh (and a repeated
  // mount of the same tile, as React's development checks make, forgets nothing).
  useLayoutEffect(
    () => log.coverInputsAre([coverUrl, galleryUri, coverBase64, coverSandboxPath]),
    [log, coverUrl, galleryUri, coverBase64, coverSandboxPath],
  );

  useEffect(() => {
    const ticket = tickets.next();
    setThumbnail(null);
    if (!galleryUri || !usesGalleryHostThumbnail({ galleryUri, isPhoto })) return;
    const load = loadThumbnail ?? ((uri: string) => requestGalleryThumbnail(uri));
    void load(galleryUri).then((bytes) => {
      if (ticket.isCurrent) setThumbnail(bytes);
    });
    return () => tickets.invalidate();
  }, [tickets, galleryUri, isPhoto, loadThumbnail]);

  const cover = useMemo(
    () => galleryMediaCover({ coverUrl, galleryUri, coverBase64, coverSandboxPath, isPhoto }, thumbnail),
    [coverUrl, galleryUri, coverBase64, coverSandboxPath, isPhoto, thumbnail],
  );

  useEffect(() => {
    if (cover.base64Failure) log.report(cover.base64Failure.site, cover.base64Failure.error, null);
  }, [log, cover.base64Failure]);

  const ratio = props.devicePixelRatio ?? (globalThis.devicePixelRatio || 1);
  const sized = cover.image !== null && cover.image.kind !== 'asset';
  const waitsForBox = sized && extent === null;
  const site = cover.site;
  const placeholder = (
    <GalleryCoverPlaceholder
      loader={props.loader}
      onError={(error) => log.report(GALLERY_PLACEHOLDER_SITE, error, null)}
    />
  );
  const picture =
    cover.image === null || waitsForBox ? (
      placeholder
    ) : (
      <NetworkImage
        source={cover.image}
        loader={props.loader}
        extent={sized && extent ? extent : undefined}
        devicePixelRatio={ratio}
        placeholder={placeholder}
        onError={(error) => {
          if (site) log.report(site, error, extent ? decodeSizeFor(extent, ratio) : null);
        }}
      />
    );

  return (
    <div ref={box} className="gtile-box">
      <GalleryTileFrame
        label={props.title || (isPhoto ? texts.gallery_filter_photo : texts.gallery_filter_video)}
        cover={picture}
        title={isPhoto ? undefined : props.title}
        durationText={isPhoto ? undefined : props.durationText}
        icons={galleryMediaStatusIcons(props)}
        isSelectable={props.isSelectable}
        isSelectionMode={props.isSelectionMode}
        isSelected={props.isSelected}
        onTap={props.onTap}
      />
    </div>
  );
});
