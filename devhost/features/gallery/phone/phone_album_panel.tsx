/*
 * Lets a developer drive the simulated phone album by hand. Buttons and the size field call the
 * simulator, which changes its data or sends host calls to the module; the heading then shows the
 * size read back from the simulator's state.
 */
import { useState } from 'react';
import { useListenable } from '@/platform/observable/use_listenable';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { MAX_ALBUM_SIZE } from './phone_album_data';
import { PhoneAlbumSimulator } from './phone_album_simulator';

/** The phone album: its size, the device, the migration script and the host's refresh events. */
export function PhoneAlbumPanel({ host }: { host: SimulatedHost }) {
  const album = PhoneAlbumSimulator.of(host);
  const state = useListenable(album, (a) => a.state());
  // Draft text, seeded once and applied only on blur, so typing doesn't rebuild the album at each
  // keystroke. Blank text becomes 0, and 250000 is clamped to 100000 by `setAlbumSize`.
  const [size, setSize] = useState(String(state.albumSize));
  // Host calls reject when the module answers with an error; without this handler, a click would
  // leave an unhandled rejection.
  const ignore = () => {};
  return (
    <section className="phone-album" aria-label="Phone album">
      <h3>Phone album ({state.albumSize} files)</h3>
      <label className="inline">
        Album size
        <input
          type="number"
          min={0}
          max={MAX_ALBUM_SIZE}
          value={size}
          onChange={(event) => setSize(event.target.value)}
          onBlur={() => album.setAlbumSize(Number(size) || 0)}
        />
      </label>
      <div>
        <button type="button" onClick={() => void album.send('refreshMediaFileListData').catch(ignore)}>
          Refresh media
        </button>
        <button type="button" onClick={() => void album.send('refreshSavedListData').catch(ignore)}>
          Refresh all
        </button>
        <button type="button" onClick={() => void album.runMigration().catch(ignore)}>
          Run migration
        </button>
      </div>
      <div>
        <button type="button" onClick={() => void album.setDeviceConnected(true).catch(ignore)}>
          Connect phone device
        </button>
        <button type="button" onClick={() => void album.setDeviceConnected(false).catch(ignore)}>
          Disconnect phone device
        </button>
      </div>
    </section>
  );
}
