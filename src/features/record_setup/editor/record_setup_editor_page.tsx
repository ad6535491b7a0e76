import type { ReactElement } from 'react';
import { UnavailablePage } from '@/app/unavailable_page';
import { editorPurposeOf, type RecordSetupEditorPurpose } from './record_setup_editor_purpose';

type Props = { purpose: RecordSetupEditorPurpose; args: unknown };

/** The setup editor: turns a device, a sport and its options into a mode id and edits the preset. */
export function RecordSetupEditorPage({ purpose }: Props) {
  return <UnavailablePage route="recordSetupEditor" read={{ editorPurpose: purpose }} />;
}

/** Builds the editor from its route arguments. */
RecordSetupEditorPage.fromArguments = (args: unknown): ReactElement => (
  <RecordSetupEditorPage purpose={editorPurposeOf(args)} args={args} />
);
