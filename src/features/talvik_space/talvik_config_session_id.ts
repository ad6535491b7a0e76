// The id that ties together the report events of one upload-setup visit. The Wi-Fi setup takes the
// one its caller gives; the camera cloud space page, and a Wi-Fi setup given none, make their own.
import { uuidV4 } from '@/platform/random/uuid_v4';

/** The given id trimmed when anything is left, else a fresh version-4 id. */
export function talvikConfigSessionId(given = ''): string {
  const trimmed = given.trim();
  return trimmed === '' ? uuidV4() : trimmed;
}
