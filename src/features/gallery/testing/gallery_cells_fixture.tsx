// The devhost's gallery cells page (devhost/fixtures/gallery_cells.html, dev server only): media tiles
// of every cover kind, the selection states, replay tiles, the credits card, every empty view and both
// skeletons, before the grids and lists that will hold them exist. Loaded into the devhost's module
// frame (`?host=devhost&session=…`), so thumbnails and log lines reach the simulated host; the page is
// the route "savedGallery" of its own route table (`devhost.open("savedGallery")` shows it).
// `&language=de` picks the texts; `&part=<name>` shows one part alone, filling the screen.
import '@/app/app_theme.css';
import { type ReactNode, useState } from 'react';
import { startFixturePage } from '@/app/testing/start_fixture_page';
import type { RouteTable } from '@/platform/page_stack/page_stack_view';
import type { GalleryMediaEmptyViewType } from '../views/widgets/empty_states/gallery_empty_view_type';
import { GalleryEmptyView } from '../views/widgets/empty_states/gallery_empty_views';
import {
  GalleryMatchLoadingSkeleton,
  GalleryMediaLoadingSkeleton,
} from '../views/widgets/empty_states/gallery_loading_skeletons';
import {
  GalleryMediaImageCell,
  type GalleryMediaImageCellProps,
} from '../views/widgets/gallery_media_image_cell';
import { GalleryReplayCreditsCard } from '../views/widgets/gallery_replay_credits_card';
import { GalleryReplayListItem } from '../views/widgets/gallery_replay_list_item';

declare global {
  interface Window {
    galleryCellsFixture: { calls: string[] };
  }
}

/**
 * The window object holds this same array, so later pushes are visible there; assigning a new
 * array here would cut that link.
 */
const calls: string[] = [];
window.galleryCellsFixture = { calls };
/**
 * Calling `record` while rendering only makes the handler; the name is pushed when the handler
 * runs.
 */
const record = (name: string) => () => {
  calls.push(name);
};

/**
 * Read once when the module loads, so a changed query takes effect only after a reload.
 */
const params = new URLSearchParams(window.location.search);
const session = params.get('session') ?? 'none';
/**
 * `params.get` returns decoded text, so the session is encoded again to stay one path segment:
 * "a/b" becomes `/files/a%2Fb/`.
 */
const files = `${window.location.origin}/files/${encodeURIComponent(session)}/`;
// A picture of the page's own making, as the host's Base64 covers are.
const BASE64_COVER = (() => {
  const canvas = document.createElement('canvas');
  canvas.width = 32;
  canvas.height = 18;
  const context = canvas.getContext('2d');
  // Without a 2D context the canvas stays blank, but it still yields a PNG data URL, so the tiles
  // that use it keep a readable cover.
  if (context) {
    context.fillStyle = '#d9822b';
    context.fillRect(0, 0, 32, 18);
  }
  return canvas.toDataURL('image/png');
})();

/**
 * The three omitted props are set by the section that draws the tile. `id` is not a cell prop:
 * both sections take it out before spreading the rest, and use it as the key and in the tap log.
 */
type Tile = Omit<GalleryMediaImageCellProps, 'isSelectionMode' | 'isSelected' | 'onTap'> & { id: string };

/**
 * `fields` is spread last, so it overrides any default. The title defaults to the id, which lets
 * an entry in `calls` be matched to the tile on screen.
 */
const tile = (id: string, fields: Partial<Tile>): Tile => ({
  id,
  title: id,
  durationText: '00:42',
  isCollect: false,
  isUploaded: false,
  hasMark: false,
  hasEdit: false,
  isPhoto: false,
  isSelectable: true,
  ...fields,
});

/**
 * Each tile has a different mix of cover fields, down to "No cover" with none. "%" is outside the
 * Base64 alphabet, so the "Broken Base64" cover can't be decoded. Ids serve as React keys and must
 * stay distinct within the list.
 */
const COVER_TILES: Tile[] = [
  tile('Album photo', {
    isPhoto: true,
    galleryUri: 'content://media/external/images/media/1',
    coverBase64: BASE64_COVER,
  }),
  tile('Album photo 2', {
    isPhoto: true,
    galleryUri: 'content://media/external/images/media/2',
    isUploaded: true,
  }),
  tile('Album video', {
    galleryUri: 'content://media/external/video/media/3',
    coverBase64: BASE64_COVER,
    isCollect: true,
  }),
  tile('Sandbox cover', { coverSandboxPath: '/covers/match_cover.png', hasEdit: true }),
  tile('Asset cover', { coverUrl: 'assets/images/gallery/camera_ready.png', hasMark: true }),
  tile('Tall network cover', { coverUrl: `${files}covers/300x1000/tall.png` }),
  tile('Failing network cover', { coverUrl: `${files}missing/cover.png?token=fixture-secret#part` }),
  tile('Broken Base64', { coverBase64: 'data:image/png;base64,%%%not base64%%%' }),
  tile('No cover', {}),
];

/**
 * The id "Selected video" is repeated in the starting set of `Selection`; renaming it in one place
 * only would leave no tile selected at first.
 */
const SELECTION_TILES: Tile[] = [
  tile('Selected video', { coverUrl: `${files}covers/400x300/selected.png`, isCollect: true, hasMark: true }),
  tile('Selectable photo', { isPhoto: true, coverUrl: `${files}covers/400x300/photo.png` }),
  tile('Locked video', { coverUrl: `${files}covers/400x300/locked.png`, isSelectable: false }),
];

/**
 * `Selection` treats status 0 as locked and any other status as selectable and marked, so the
 * first replay can't be toggled and the second can.
 */
const REPLAYS = [
  { id: 'Replay pending', downloadStatus: 0, coverUrl: `${files}covers/400x300/replay0.png` },
  { id: 'Replay ready', downloadStatus: 2, coverUrl: '' },
];

/**
 * This list decides both which empty views the full page draws and which names `&part=` accepts.
 * The type checks each entry but not that the list is complete, so a new empty view type has to be
 * added here to appear.
 */
const EMPTY_TYPES: GalleryMediaEmptyViewType[] = [
  'noPermission',
  'noDevice',
  'noUser',
  'talvikCameraReady',
  'talvikNoVideo',
  'replayEmpty',
];

/**
 * With `fill` the section drops its heading and padding and takes the height of the screen, which
 * gives children with a height of 100% something to resolve against. Otherwise its content sets
 * the height.
 */
function Section({ name, children, fill }: { name: string; children: ReactNode; fill?: boolean }) {
  return (
    <section aria-label={name} style={{ padding: fill ? 0 : '8px 16px', height: fill ? '100vh' : undefined }}>
      {fill ? null : <h2 style={{ fontSize: 13, color: '#8a8f8c', margin: '8px 0' }}>{name}</h2>}
      {children}
    </section>
  );
}

const grid = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 11 } as const;

function Tiles() {
  return (
    <Section name="Covers">
      <div style={grid}>
        {COVER_TILES.map(({ id, ...item }) => (
          <GalleryMediaImageCell
            key={id}
            {...item}
            isSelectionMode={false}
            isSelected={false}
            onTap={record(`tap ${id}`)}
          />
        ))}
      </div>
    </Section>
  );
}

/**
 * One set of ids holds the selection for media tiles and replays alike, so an id used in both
 * lists would select two tiles at once. Locked entries get no tap handler and so never enter the
 * set.
 */
function Selection() {
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set(['Selected video']));
  const toggle = (id: string) => () => {
    // Logged outside the state updater, because React's StrictMode may run an updater twice and
    // would then log one tap twice.
    calls.push(`toggle ${id}`);
    setSelected((old) => {
      // React compares state by reference, so changing the old set in place would not cause a new
      // render.
      const next = new Set(old);
      // `delete` returns true when the id was present, so one call both tests and removes. Tapping
      // "Selected video" first empties the set; a second tap finds nothing to delete and adds it
      // back.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  };
  return (
    <Section name="Selection">
      <div style={grid}>
        {SELECTION_TILES.map(({ id, ...item }) => (
          <GalleryMediaImageCell
            key={id}
            {...item}
            isSelectionMode
            isSelected={selected.has(id)}
            onTap={item.isSelectable ? toggle(id) : undefined}
          />
        ))}
        {REPLAYS.map(({ id, downloadStatus, coverUrl }) => (
          <GalleryReplayListItem
            key={id}
            coverUrl={coverUrl}
            title={id}
            durationText="12:05"
            isCollect
            hasMark={downloadStatus !== 0}
            isSelectable={downloadStatus !== 0}
            isSelectionMode
            isSelected={selected.has(id)}
            onTap={downloadStatus !== 0 ? toggle(id) : undefined}
          />
        ))}
      </div>
    </Section>
  );
}

function Credits() {
  return (
    <Section name="Credits">
      <GalleryReplayCreditsCard onTap={record('buy credits')} />
    </Section>
  );
}

/**
 * A filling view takes the whole section and gets a bottom inset of 34; in the list it gets a box
 * of 600 pixels and no inset. The three callbacks are passed for every type, and whichever one
 * runs is logged.
 */
function EmptyView({ type, fill }: { type: GalleryMediaEmptyViewType; fill?: boolean }) {
  return (
    <Section name={`Empty ${type}`} fill={fill}>
      <div style={{ height: fill ? '100%' : 600, position: 'relative' }}>
        <GalleryEmptyView
          type={type}
          bottomInset={fill ? 34 : 0}
          onShowDeviceConnectAlert={record('connect camera')}
          onOpenLoginPage={record('sign in')}
          onOpenAlbumPermissionSettings={record('open settings')}
        />
      </div>
    </Section>
  );
}

/**
 * The side margins of -16px cancel the section's own 16px padding, so the skeletons reach both
 * edges of the page.
 */
function Skeletons() {
  return (
    <>
      <Section name="Match skeleton">
        <div style={{ height: 500, margin: '0 -16px' }}>
          <GalleryMatchLoadingSkeleton />
        </div>
      </Section>
      <Section name="Media skeleton">
        <div style={{ height: 500, margin: '0 -16px' }}>
          <GalleryMediaLoadingSkeleton />
        </div>
      </Section>
    </>
  );
}

/**
 * The page is its own scroll container, since the full set of parts is taller than a screen.
 */
function FixturePage() {
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#000', color: '#fff' }}>
      <FixtureParts />
    </div>
  );
}

/**
 * Picks what to draw from `part`: an empty view type, the replay view with its card, or the tiles.
 * A missing or unknown name falls through to the full page, so a misspelt part shows everything.
 */
function FixtureParts() {
  const part = params.get('part');
  // The list is widened to `string[]` because `includes` on the narrower type would not accept
  // plain text. The check is also what makes the cast below it true.
  if (part && (EMPTY_TYPES as string[]).includes(part)) {
    return <EmptyView type={part as GalleryMediaEmptyViewType} fill />;
  }
  // The card keeps its own height and the empty view takes the rest. A flex child does not shrink
  // below its content by default; `minHeight: 0` lifts that, so the view stays within the screen.
  if (part === 'replayEmptyWithCard') {
    return (
      <Section name="Replay with card" fill>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ padding: '8px 16px' }}>
            <GalleryReplayCreditsCard onTap={record('buy credits')} />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <GalleryEmptyView type="replayEmpty" showsCreditsCard />
          </div>
        </div>
      </Section>
    );
  }
  if (part === 'tiles') {
    return (
      <>
        <Tiles />
        <Selection />
        <Credits />
      </>
    );
  }
  return (
    <>
      <Tiles />
      <Selection />
      <Credits />
      {EMPTY_TYPES.map((type) => (
        <EmptyView key={type} type={type} />
      ))}
      <Skeletons />
    </>
  );
}

const routes: RouteTable = new Map([['savedGallery', () => <FixturePage />]]);

// Has to stay last: rendering reads the constants above, which get their values in order as the
// module runs.
await startFixturePage(routes);
