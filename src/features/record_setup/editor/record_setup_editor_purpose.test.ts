import { describe, expect, it } from 'vitest';
import { editorPurposeOf, RecordSetupEditorPurpose } from './record_setup_editor_purpose';

describe('editorPurposeOf', () => {
  it.each([
    [{ editorPurpose: 'archive' }, RecordSetupEditorPurpose.archive],
    [{ editorPurpose: 'ARCHIVE' }, RecordSetupEditorPurpose.preset],
    [{ editorPurpose: 'Archive ' }, RecordSetupEditorPurpose.preset],
    [{ editorPurpose: 'preset' }, RecordSetupEditorPurpose.preset],
    [{}, RecordSetupEditorPurpose.preset],
    [undefined, RecordSetupEditorPurpose.preset],
  ])('%j → %s', (args, purpose) => {
    expect(editorPurposeOf(args)).toBe(purpose);
  });
});
