import { hostMapValue } from '@/core/host_map/host_map_readers';
import { routeArgumentMap } from '@/core/host_map/route_arguments';

/** Create or edit a preset, or only pick a mode for media the host archives. */
export const RecordSetupEditorPurpose = Object.freeze({ preset: 'preset', archive: 'archive' } as const);
export type RecordSetupEditorPurpose =
  (typeof RecordSetupEditorPurpose)[keyof typeof RecordSetupEditorPurpose];

/** "editorPurpose" "archive" selects archive; anything else a preset. */
export function editorPurposeOf(args: unknown): RecordSetupEditorPurpose {
  return hostMapValue(routeArgumentMap(args), 'editorPurpose') === 'archive'
    ? RecordSetupEditorPurpose.archive
    : RecordSetupEditorPurpose.preset;
}
