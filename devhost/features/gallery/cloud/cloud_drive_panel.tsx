/*
 * Shows one host's cloud drive and passes the user's changes to its simulator. State comes in
 * through `useListenable`, so the heading and the login switch follow the simulator, and every
 * control calls back into that same object.
 */
import { useState } from 'react';
import { useListenable } from '@/platform/observable/use_listenable';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { MAX_DRIVE_SIZE } from './cloud_drive_data';
import { CloudDriveSimulator } from './cloud_drive_simulator';

/** The cloud drive: the login switch, the drive's size and the host's refresh events. */
export function CloudDrivePanel({ host }: { host: SimulatedHost }) {
  const drive = CloudDriveSimulator.of(host);
  const state = useListenable(drive, (d) => d.state());
  // Keeps the typed text apart from the real size, so half-typed numbers do not resize the drive.
  // Leaving the field applies it, with empty or non-numeric text counting as 0.
  const [size, setSize] = useState(String(state.driveSize));
  // Swallows rejected host calls, which would otherwise surface as unhandled rejections because
  // the event handlers do not await them.
  const ignore = () => {};
  return (
    <section className="cloud-drive" aria-label="Cloud drive">
      <h3>Cloud drive ({state.driveSize} files)</h3>
      <label className="inline">
        <input
          type="checkbox"
          role="switch"
          aria-checked={state.loggedIn}
          checked={state.loggedIn}
          onChange={(event) => void drive.setLoggedIn(event.target.checked).catch(ignore)}
        />
        Logged in
      </label>
      <label className="inline">
        Drive size
        <input
          type="number"
          min={0}
          max={MAX_DRIVE_SIZE}
          value={size}
          onChange={(event) => setSize(event.target.value)}
          onBlur={() => drive.setDriveSize(Number(size) || 0)}
        />
      </label>
      <div>
        <button type="button" onClick={() => void drive.send('refreshMediaFileListData').catch(ignore)}>
          Refresh cloud media
        </button>
        <button type="button" onClick={() => void drive.send('refreshMatchListData').catch(ignore)}>
          Refresh cloud matches
        </button>
      </div>
    </section>
  );
}
