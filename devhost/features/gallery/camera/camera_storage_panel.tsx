/*
 * Shows the simulated camera's file and match counts, lets the file count be changed, and sends
 * the module a delete or login notice by button. The numbers come from the simulator shared
 * through the host, so a change made elsewhere redraws them too.
 */
import { useState } from 'react';
import { useListenable } from '@/platform/observable/use_listenable';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { MAX_CAMERA_FILES } from './camera_storage_data';
import { CameraStorageSimulator } from './camera_storage_simulator';

/** The camera storage: its size, the host's login change and its delete notification. */
export function CameraStoragePanel({ host }: { host: SimulatedHost }) {
  // Made with the devhost's proxy when the source was installed.
  const camera = CameraStorageSimulator.of(host, null);
  const state = useListenable(camera, (c) => c.state());
  // Kept as text so that the field can be empty or half typed; the simulator gets the number only
  // on blur, with empty input counting as 0.
  const [count, setCount] = useState(String(state.fileCount));
  // A notice the module fails to answer has no consequence here; this only keeps the rejection
  // from going unhandled.
  const ignore = () => {};
  return (
    <section className="camera-storage" aria-label="Camera storage">
      <h3>
        Camera storage ({state.fileCount} files, {state.matches} matches)
      </h3>
      <label className="inline">
        Camera files
        <input
          type="number"
          min={0}
          max={MAX_CAMERA_FILES}
          value={count}
          onChange={(event) => setCount(event.target.value)}
          onBlur={() => camera.setFileCount(Number(count) || 0)}
        />
      </label>
      <div>
        <button type="button" onClick={() => void camera.send('updateMediaListForDelete', {}).catch(ignore)}>
          Camera delete notice
        </button>
        <button
          type="button"
          onClick={() => void camera.send('updateAppLoginStatus', { loginStatus: true }).catch(ignore)}
        >
          Camera: logged in
        </button>
        <button
          type="button"
          onClick={() => void camera.send('updateAppLoginStatus', { loginStatus: false }).catch(ignore)}
        >
          Camera: logged out
        </button>
      </div>
    </section>
  );
}
