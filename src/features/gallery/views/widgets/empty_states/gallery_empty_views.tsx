// The five empty views of the gallery's lists, and the one a list shows for its empty-view type. Only
// three have a button; each button runs the callback the list was given for it.
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { GalleryEmptyStateLayout } from './gallery_empty_state_layout';
import type { GalleryEmptyViewType, GalleryMediaEmptyViewType } from './gallery_empty_view_type';
import { GalleryReplayEmptyView } from './gallery_replay_empty_view';

/**
 * The camera-ready and no-video views take this alone, since their specs carry no button for a
 * callback to serve.
 */
type InsetProps = { readonly bottomInset?: number };
type ButtonProps = InsetProps & { readonly onPressed?: () => void };

/**
 * The texts are functions of the localizations, not strings, because the table below is built once
 * when the module loads, while the language is known only at render. A missing function leaves
 * that part of the view undefined.
 */
type EmptyViewSpec = {
  readonly image: string;
  readonly title?: (texts: AppLocalizations) => string;
  readonly body?: (texts: AppLocalizations) => string;
  readonly button?: (texts: AppLocalizations) => string;
  readonly above: number;
  readonly below: number;
};

/**
 * Keyed by the whole type, so a new member of GalleryEmptyViewType does not compile until it has
 * an entry here. The replay tab's type is not part of that key and has no entry.
 */
const VIEWS: Readonly<Record<GalleryEmptyViewType, EmptyViewSpec>> = {
  noPermission: {
    image: 'gallery.png',
    title: (t) => t.gallery_allow_photo_access,
    body: (t) => t.gallery_photo_access_needed,
    button: (t) => t.gallery_open_settings,
    above: 91,
    below: 215,
  },
  noDevice: {
    image: 'camera_prepare.png',
    title: (t) => t.gallery_no_videos_yet,
    body: (t) => t.gallery_connect_camera_start_capture,
    button: (t) => t.gallery_connect_camera,
    above: 121,
    below: 183,
  },
  noUser: {
    image: 'user.png',
    body: (t) => t.gallery_account_not_logged_in,
    button: (t) => t.gallery_sign_in,
    above: 146,
    below: 209,
  },
  talvikCameraReady: {
    image: 'camera_ready.png',
    title: (t) => t.gallery_camera_ready,
    body: (t) => t.gallery_talvik_record_first_game,
    above: 151,
    below: 224,
  },
  talvikNoVideo: { image: 'empty_box.png', title: (t) => t.gallery_no_videos_yet, above: 146, below: 249 },
};

/**
 * The button depends on the spec, never on onPressed: noDevice without a callback still passes its
 * label to the layout, with onPressed undefined, while talvikNoVideo passes no button at all.
 */
function EmptyStateOf({
  type,
  bottomInset,
  onPressed,
}: ButtonProps & { readonly type: GalleryEmptyViewType }) {
  const texts = useAppLocalizations();
  const spec = VIEWS[type];
  return (
    <GalleryEmptyStateLayout
      name={type}
      image={spec.image}
      title={spec.title?.(texts)}
      body={spec.body?.(texts)}
      button={spec.button ? { label: spec.button(texts), onPressed } : undefined}
      spaceAbove={spec.above}
      spaceBelow={spec.below}
      bottomInset={bottomInset}
    />
  );
}

export const GalleryNoPermissionView = (props: ButtonProps) => (
  <EmptyStateOf type="noPermission" {...props} />
);
export const GalleryNoDeviceView = (props: ButtonProps) => <EmptyStateOf type="noDevice" {...props} />;
export const GalleryNoUserView = (props: ButtonProps) => <EmptyStateOf type="noUser" {...props} />;
export const GalleryTalvikCameraReadyView = (props: InsetProps) => (
  <EmptyStateOf type="talvikCameraReady" {...props} />
);
export const GalleryTalvikNoVideoView = (props: InsetProps) => (
  <EmptyStateOf type="talvikNoVideo" {...props} />
);

/** The callbacks of the buttons, as the media grid and the match list take them. */
export type GalleryEmptyViewCallbacks = {
  /**
   * Run by the noDevice button.
   */
  readonly onShowDeviceConnectAlert?: () => void;
  /**
   * Run by the noUser button.
   */
  readonly onOpenLoginPage?: () => void;
  /**
   * Run by the noPermission button. Like the two above it is optional, and leaving it out does not
   * remove the button.
   */
  readonly onOpenAlbumPermissionSettings?: () => void;
};

/**
 * The match list and the media grid can both use these props, as the type may come from either
 * set; replayEmpty is the one value that only the media set has.
 */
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
  // The rest object holds just the three callbacks, and each case picks the one that fits its
  // type, so a list can pass all of them whatever its state.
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
    // This case must not go through EmptyStateOf, whose table has no replayEmpty entry: the lookup
    // would give undefined and reading its image would throw. The replay view takes no inset, so
    // bottomInset plays no part here.
    case 'replayEmpty':
      return <GalleryReplayEmptyView showsCreditsCard={showsCreditsCard} />;
  }
}
