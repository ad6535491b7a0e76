// The editor options the devhost answers: one payload per device, whose modes are those of the
// device's built-in parameter file, read from the dev server so they never drift from the module's.

type DeviceCatalog = {
  readonly deviceType: string;
  readonly payloadDevice: string;
  readonly file: string;
  readonly modeKey: string;
};

const DEVICES: readonly DeviceCatalog[] = [
  { deviceType: 'TALVIK', payloadDevice: 'pellor', file: 'RecordTalvikParameter.json', modeKey: 'mode_type' },
  { deviceType: 'MORVANE', payloadDevice: 'morvane', file: 'RecordParameter.json', modeKey: 'modelType' },
  { deviceType: 'OSTREL', payloadDevice: 'ostrel', file: 'RecordOstrelParameter.json', modeKey: 'modelType' },
];

const PARAMETER_FOLDER = '/src/assets/config/parameters/';

async function modesOf(origin: string, device: DeviceCatalog): Promise<number[]> {
  const response = await fetch(`${origin}${PARAMETER_FOLDER}${device.file}`);
  if (!response.ok) throw new Error(`devhost: ${device.file} answered ${response.status}`);
  const entries: unknown = await response.json();
  if (!Array.isArray(entries)) throw new Error(`devhost: ${device.file} is not a list`);
  return entries.flatMap((entry: unknown) => {
    const id =
      typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>)[device.modeKey] : null;
    return typeof id === 'number' ? [id] : [];
  });
}

/** {"catalogs": {"TALVIK": payload, "MORVANE": payload, "OSTREL": payload}} in the editor payload's form. */
export async function defaultEditorOptions(origin: string): Promise<Record<string, unknown>> {
  const catalogs: Record<string, unknown> = {};
  for (const device of DEVICES) {
    const modes = await modesOf(origin, device);
    catalogs[device.deviceType] = {
      supportedModes: modes.map((recordType) => ({ recordType, isBeta: false })),
      currentRecordType: modes[0] ?? null,
      activityType: 'GAME',
      deviceType: device.payloadDevice,
      measurementUnit: 'metric',
    };
  }
  return { catalogs };
}
