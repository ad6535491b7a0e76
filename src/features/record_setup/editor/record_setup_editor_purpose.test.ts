/*
 * Checks both directions of the editor's route arguments: which purpose is read out of a given
 * value, and which map is built for creating or editing a preset. Reading falls back to preset,
 * even when there are no arguments.
 */
import { describe, expect, it } from 'vitest';
import { RecordSetupRecord } from '../models/record_setup_record';
import { RecordSetupEditorArguments } from './record_setup_editor_arguments';
import { editorPurposeOf, RecordSetupEditorPurpose } from './record_setup_editor_purpose';

describe('editorPurposeOf', () => {
  // The match is exact: 'ARCHIVE' and 'Archive ' are neither lowercased nor trimmed, so both give
  // preset.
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

describe('RecordSetupEditorArguments.preset', () => {
  it('gives the preset purpose, with the record map when one is edited', () => {
    // toEqual ignores undefined properties, so a record key holding undefined would pass here too.
    expect(RecordSetupEditorArguments.preset()).toEqual({ editorPurpose: 'preset' });
    const record = RecordSetupRecord.fromJson({
      recordConfigId: 'r1',
      createdAt: 1,
      updatedAt: 2,
      configuration: { presetName: 'A', recordType: 1, matchInfo: {} },
    });
    expect(RecordSetupEditorArguments.preset(record)).toEqual({
      editorPurpose: 'preset',
      record: record.toJson(),
    });
  });
});
