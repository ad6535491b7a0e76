// A new preset's recordConfigId, in a module of its own so that the editor takes it without the manager.
import { uuidV4 } from '@/platform/random/uuid_v4';

export function newRecordSetupDraftId(): string {
  return uuidV4();
}
