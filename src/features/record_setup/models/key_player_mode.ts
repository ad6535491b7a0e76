// The basketball single-player modes: their presets and selections carry a jersey number, feature
// targets and key-player photos.
const FIRST_KEY_PLAYER_MODE = 41;
const LAST_KEY_PLAYER_MODE = 44;

export function isKeyPlayerMode(recordType: number | undefined): boolean {
  return (
    recordType !== undefined && recordType >= FIRST_KEY_PLAYER_MODE && recordType <= LAST_KEY_PLAYER_MODE
  );
}
