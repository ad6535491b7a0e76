// Sample presets for all three device types, in the host's map form. Thirteen of them, so the list has
// a second page. Time stamps count back from the moment the devhost page starts; team colours are the
// editor's palette colours.

type SampleMap = Record<string, unknown>;

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * One object shared by all the TALVIK samples, which is why `samplePresets` clones the settings: a
 * test that changes one preset must not alter the others.
 */
const talvikSettings = {
  autoTrackingEnabled: true,
  autoZoomEnabled: true,
  timestampEnabled: true,
  microphoneEnabled: false,
  videoEncoding: 'efficient',
  resolution: { optionId: '4k30', nativeValue: '1', description: '4K/30fps' },
  antiFlicker: '50hz',
  rotationAngleDegrees: 120,
};

/**
 * Settings for the MORVANE and OSTREL samples, which differ here only in `rotationSpeed`.
 */
const panSettings = (rotationSpeed: number) => ({
  autoTrackingEnabled: true,
  autoZoomEnabled: false,
  timestampEnabled: true,
  microphoneEnabled: true,
  powerSaveEnabled: true,
  autoSave: { durationSeconds: 3600, isCustom: false },
  rotationSpeed,
  rotationAngleDegrees: 150,
});

type Sample = {
  name: string;
  deviceType: 'TALVIK' | 'MORVANE' | 'OSTREL';
  recordType: number;
  matchType?: 'GAME' | 'PRACTICE';
  /**
   * Team name, then its colour as a single number; `team` turns the pair into a map.
   */
  home?: [string, number];
  away?: [string, number];
  /**
   * Spread into the configuration after the name, device and record type, so it could replace
   * those three, while the keys written after it win over it.
   */
  extra?: SampleMap;
  settings: SampleMap;
  /**
   * Whole days before `now`; left out, the preset gets no `lastUsedAt` key.
   */
  usedDaysAgo?: number;
};

/**
 * Position matters: it sets both the id and the age of a preset, so an entry inserted in the
 * middle renumbers and ages those after it. The entry with the empty name exercises the unnamed
 * case here and in `generatedPresets`.
 */
const samples: Sample[] = [
  {
    name: 'Sunday League',
    deviceType: 'TALVIK',
    recordType: 11,
    matchType: 'GAME',
    home: ['Riverside FC', 0x1e90ff],
    away: ['Harbour United', 0xff6ca1],
    settings: talvikSettings,
    usedDaysAgo: 1,
  },
  {
    name: 'Varsity Hoops',
    deviceType: 'TALVIK',
    recordType: 36,
    matchType: 'GAME',
    home: ['Eagles', 0xffffff],
    away: ['Falcons', 0x020101],
    settings: talvikSettings,
    usedDaysAgo: 3,
  },
  {
    name: 'Tennis practice',
    deviceType: 'TALVIK',
    recordType: 24,
    matchType: 'PRACTICE',
    settings: talvikSettings,
  },
  {
    name: 'Beach volleyball',
    deviceType: 'TALVIK',
    recordType: 40,
    matchType: 'GAME',
    settings: talvikSettings,
  },
  {
    name: 'Shooting drills #23',
    deviceType: 'TALVIK',
    recordType: 44,
    matchType: 'PRACTICE',
    extra: { jerseyNumber: '23', featureTargets: [[0.12, 0.5, 0.33], [0.8]], keyPlayerPhotoPaths: [] },
    settings: talvikSettings,
    usedDaysAgo: 7,
  },
  { name: '', deviceType: 'TALVIK', recordType: 3, matchType: 'GAME', settings: talvikSettings },
  {
    name: 'Handball cup',
    deviceType: 'MORVANE',
    recordType: 25,
    matchType: 'GAME',
    home: ['Nordvik HK', 0xff3d59],
    away: ['Sandby IF', 0x23c342],
    settings: panSettings(800),
    usedDaysAgo: 2,
  },
  {
    name: 'Ice hockey night',
    deviceType: 'MORVANE',
    recordType: 17,
    matchType: 'GAME',
    settings: panSettings(1000),
  },
  { name: 'Pickleball doubles', deviceType: 'MORVANE', recordType: 31, settings: panSettings(600) },
  { name: 'Trail run', deviceType: 'MORVANE', recordType: 20, settings: panSettings(900) },
  {
    name: 'Rugby sevens',
    deviceType: 'OSTREL',
    recordType: 48,
    matchType: 'GAME',
    home: ['Highlanders', 0x264cff],
    away: ['Coasters', 0xffaa00],
    settings: panSettings(700),
    usedDaysAgo: 5,
  },
  {
    name: 'Little league',
    deviceType: 'OSTREL',
    recordType: 50,
    matchType: 'GAME',
    settings: panSettings(500),
  },
  {
    name: 'Lacrosse scrimmage',
    deviceType: 'OSTREL',
    recordType: 15,
    matchType: 'PRACTICE',
    settings: panSettings(800),
  },
];

function team(value: [string, number] | undefined): SampleMap | undefined {
  return value === undefined ? undefined : { name: value[0], color: value[1] };
}

/**
 * Drops undefined values only, and only at the top level: an empty string, false or null stays,
 * and a nested map needs its own call.
 */
function withoutAbsent(map: SampleMap): SampleMap {
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== undefined));
}

/** The sample presets, newest first; every call makes fresh maps. */
export function samplePresets(now: number): SampleMap[] {
  return samples.map((sample, index) => {
    // The first sample is one day old and the thirteenth thirteen days, which keeps the array
    // newest first.
    const createdAt = now - (index + 1) * DAY;
    // For the unnamed sample `presetName` stays as an empty string, but `matchName` becomes
    // undefined and its key disappears. A sample without teams likewise has no `homeInfo` or
    // `awayInfo` key.
    const configuration = withoutAbsent({
      presetName: sample.name,
      deviceType: sample.deviceType,
      recordType: sample.recordType,
      ...sample.extra,
      matchInfo: withoutAbsent({
        matchName: sample.name || undefined,
        timeZone: 'Europe/Berlin',
        matchType: sample.matchType,
      }),
      homeInfo: team(sample.home),
      awayInfo: team(sample.away),
      isActivityInfoHidden: false,
      logos: {},
      settings: structuredClone(sample.settings),
    });
    // Ids are padded to two digits, "sample-01" to "sample-13", so sorting them as text keeps the
    // array's order.
    return withoutAbsent({
      recordConfigId: `sample-${String(index + 1).padStart(2, '0')}`,
      createdAt,
      updatedAt: createdAt + 5 * MINUTE,
      lastUsedAt: sample.usedDaysAgo === undefined ? undefined : now - sample.usedDaysAgo * DAY,
      configuration,
    });
  });
}

/**
 * `count` presets made from the samples in turn, newest first, each with its own id ("generated-N")
 * and name ("<sample name> N"): a store of any size for the list's scrolling figures.
 */
export function generatedPresets(count: number, now: number): SampleMap[] {
  const base = samplePresets(now);
  return Array.from({ length: count }, (_, index) => {
    // The index wraps round the thirteen samples: index 13 takes the first again and becomes
    // "Sunday League 14". The clone is needed because the name is written into the configuration
    // below, and `base` serves later rounds too.
    const preset = structuredClone(base[index % base.length] as SampleMap);
    const configuration = preset.configuration as SampleMap;
    // `||` rather than `??`, because the unnamed sample holds an empty string: index 5 gives
    // "Setup 6".
    const name = `${(configuration.presetName as string) || 'Setup'} ${index + 1}`;
    configuration.presetName = name;
    configuration.matchInfo = { ...(configuration.matchInfo as SampleMap), matchName: name };
    // One minute between presets; `updatedAt` is only a second later, so sorting by either stamp
    // gives the same order.
    const createdAt = now - (index + 1) * MINUTE;
    // The spread comes first so that the new id, stamps and configuration replace the sample's;
    // `lastUsedAt`, where the sample has one, carries over.
    return {
      ...preset,
      recordConfigId: `generated-${index + 1}`,
      createdAt,
      updatedAt: createdAt + 1000,
      configuration,
    };
  });
}
