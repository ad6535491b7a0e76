// One replay of the cloud gallery's replay tab. Unlike the media tile, a network cover is drawn at its
// own size (no decode size); a missing cover or one that fails shows the placeholder.
import { memo, useMemo } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import type { ImageSource } from '@/platform/image_loader/image_source';
import { NetworkImage } from '@/platform/image_loader/network_image';
import { GalleryCoverPlaceholder } from './gallery_media_image_cell';
import { GalleryTileFrame, type GalleryTileIcon } from './gallery_tile_frame';

export type GalleryReplayListItemProps = {
  readonly coverUrl?: string | null;
  readonly title: string;
  readonly durationText: string;
  readonly isCollect: boolean;
  readonly hasMark: boolean;
  /** False for a replay whose "downloadStatus" is 0, when the grid uses the items' selectability. */
  readonly isSelectable: boolean;
  readonly isSelectionMode: boolean;
  readonly isSelected: boolean;
  /** None in selection mode for a replay that may not be selected. */
  readonly onTap?: () => void;
};

const ICONS = 'assets/images/gallery/';

/** A replay's cover: none (the placeholder), a built-in picture, or the network loader's. */
export function galleryReplayCover(coverUrl: string | null | undefined): ImageSource | null {
  if (!coverUrl) return null;
  return coverUrl.startsWith('assets/')
    ? { kind: 'asset', path: coverUrl }
    : { kind: 'network', url: coverUrl };
}

export function galleryReplayStatusIcons(
  item: Pick<GalleryReplayListItemProps, 'isCollect' | 'hasMark'>,
): GalleryTileIcon[] {
  const icons: GalleryTileIcon[] = [{ path: `${ICONS}gallery_replay_list_icon.png`, size: 14 }];
  if (item.isCollect) icons.push({ path: `${ICONS}fileList_like_icon.png`, size: 12 });
  if (item.hasMark) icons.push({ path: `${ICONS}fileList_clicked_icon.png`, size: 14 });
  return icons;
}

export const GalleryReplayListItem = memo(function GalleryReplayListItem(props: GalleryReplayListItemProps) {
  const texts = useAppLocalizations();
  const source = useMemo(() => galleryReplayCover(props.coverUrl), [props.coverUrl]);
  return (
    <div className="gtile-box">
      <GalleryTileFrame
        label={props.title || texts.cloud_live_replay_title}
        cover={
          source ? (
            <NetworkImage source={source} placeholder={<GalleryCoverPlaceholder />} />
          ) : (
            <GalleryCoverPlaceholder />
          )
        }
        title={props.title}
        durationText={props.durationText}
        icons={galleryReplayStatusIcons(props)}
        isSelectable={props.isSelectable}
        isSelectionMode={props.isSelectionMode}
        isSelected={props.isSelected}
        onTap={props.onTap}
      />
    </div>
  );
});
