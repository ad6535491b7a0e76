// The five empty views of the gallery's lists, and the one a list shows for its empty-view type. Only
// three have a button; each button runs the callback the list was given for it.
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { GalleryEmptyStateLayout } from './gallery_empty_state_layout';
import type { GalleryEmptyViewType, GalleryMediaEmptyViewType } from './gallery_empty_view_type';
import { GalleryReplayEmptyView } from './gallery_replay_empty_view';

type InsetProps = { readonly bottomInset?: number };
type ButtonProps = InsetProps & { readonly onPressed?: () => void };

export function GalleryNoPermissionView({ bottomInset, onPressed }: ButtonProps) {
  const texts = useAppLocalizations();
  return (
    <GalleryEmptyStateLayout
      name="noPermission"
      image="gallery.png"
      title={texts.gallery_allow_photo_access}
      body={texts.gallery_photo_access_needed}
      button={{ label: texts.gallery_open_settings, onPressed }}
      spaceAbove={91}
      spaceBelow={215}
      bottomInset={bottomInset}
    />
  );
}

export function GalleryNoDeviceView({ bottomInset, onPressed }: ButtonProps) {
  const texts = useAppLocalizations();
  return (
    <GalleryEmptyStateLayout
      name="noDevice"
      image="camera_prepare.png"
      title={texts.gallery_no_videos_yet}
      body={texts.gallery_connect_camera_start_capture}
      button={{ label: texts.gallery_connect_camera, onPressed }}
      spaceAbove={121}
      spaceBelow={183}
      bottomInset={bottomInset}
    />
  );
}

export function GalleryNoUserView({ bottomInset, onPressed }: ButtonProps) {
  const texts = useAppLocalizations();
  return (
    <GalleryEmptyStateLayout
      name="noUser"
      image="user.png"
      body={texts.gallery_account_not_logged_in}
      button={{ label: texts.gallery_sign_in, onPressed }}
      spaceAbove={146}
      spaceBelow={209}
      bottomInset={bottomInset}
    />
  );
}

export function GalleryTalvikCameraReadyView({ bottomInset }: InsetProps) {
  const texts = useAppLocalizations();
  return (
    <GalleryEmptyStateLayout
      name="talvikCameraReady"
      image="camera_ready.png"
      title={texts.gallery_camera_ready}
      body={texts.gallery_talvik_record_first_game}
      spaceAbove={151}
      spaceBelow={224}
      bottomInset={bottomInset}
    />
  );
}

export function GalleryTalvikNoVideoView({ bottomInset }: InsetProps) {
  const texts = useAppLocalizations();
  return (
    <GalleryEmptyStateLayout
      name="talvikNoVideo"
      image="empty_box.png"
      title={texts.gallery_no_videos_yet}
      spaceAbove={146}
      spaceBelow={249}
      bottomInset={bottomInset}
    />
  );
}

/** The callbacks of the buttons, as the media grid and the match list take them. */
export type GalleryEmptyViewCallbacks = {
  readonly onShowDeviceConnectAlert?: () => void;
  readonly onOpenLoginPage?: () => void;
  readonly onOpenAlbumPermissionSettings?: () => void;
};

export type GalleryEmptyViewProps = GalleryEmptyViewCallbacks & {
  readonly type: GalleryEmptyViewType | GalleryMediaEmptyViewType;
  readonly bottomInset?: number;
  /** The replay view only: the credits card stands above it. */
  readonly showsCreditsCard?: boolean;
};

/** The view of an empty-view type, its button wired to the type's callback. */
export function GalleryEmptyView({
  type,
  bottomInset,
  showsCreditsCard = false,
  ...callbacks
}: GalleryEmptyViewProps) {
  switch (type) {
    case 'noDevice':
      return <GalleryNoDeviceView bottomInset={bottomInset} onPressed={callbacks.onShowDeviceConnectAlert} />;
    case 'noUser':
      return <GalleryNoUserView bottomInset={bottomInset} onPressed={callbacks.onOpenLoginPage} />;
    case 'noPermission':
      return (
        <GalleryNoPermissionView
          bottomInset={bottomInset}
          onPressed={callbacks.onOpenAlbumPermissionSettings}
        />
      );
    case 'talvikCameraReady':
      return <GalleryTalvikCameraReadyView bottomInset={bottomInset} />;
    case 'talvikNoVideo':
      return <GalleryTalvikNoVideoView bottomInset={bottomInset} />;
    case 'replayEmpty':
      return <GalleryReplayEmptyView showsCreditsCard={showsCreditsCard} />;
  }
}
