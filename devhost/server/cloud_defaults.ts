// Default data of the local cloud service: one realistic answer per path the module calls. Each is
// the "data" of the {code, msg, data} envelope; tests replace them per session.

const replayFiles = [
  {
    title: 'Saturday league final',
    docCode: 'doc-replay-0001',
    groupCode: '2025-05-17',
    userId: 'user-devhost',
    docType: 'video',
    fileType: 2,
    source: 'live',
    appModelType: 1,
    docSize: '734003200',
    totalMills: '5400000',
    duration: '01:30:00',
    isCollect: 0,
    eventTypes: [2],
    updateTime: '2025-05-17',
    videoTimeEvents: [{ duration: 12, eventType: 2 }],
    videoStatus: 1,
    downloadStatus: 1,
    liveRecording: false,
  },
  {
    title: 'Training match',
    docCode: 'doc-replay-0002',
    groupCode: '2025-05-17',
    userId: 'user-devhost',
    docType: 'video',
    fileType: 2,
    source: 'live',
    appModelType: 5,
    docSize: '209715200',
    totalMills: '1800000',
    duration: '00:30:00',
    isCollect: 1,
    eventTypes: [],
    updateTime: '2025-05-17',
    videoTimeEvents: [],
    videoStatus: 1,
    downloadStatus: 1,
    liveRecording: false,
  },
];

/**
 * Keys are paths without a leading slash, and `CLOUD_PRESETS` looks its first answers up here by
 * the same text. Those presets are the same objects as these, not copies, so changing one in place
 * would change both. The quota figures agree with each other: 12 GiB used of 40 GiB leaves 28 GiB
 * and gives a rate of 30.
 */
export const CLOUD_DEFAULTS: Readonly<Record<string, unknown>> = {
  'api/cloud-drive/api/app/cloud/quota/usage': {
    totalQuotaBytes: 42_949_672_960,
    usedBytes: 12_884_901_888,
    availableBytes: 30_064_771_072,
    usageRate: 30,
    usageLevel: 1,
    canUpload: true,
    full: false,
    overQuota: false,
    accountVersion: 2,
    remainingDays: 0,
  },
  'api/core/api/v1/user/right/subscription/display': { displayName: 'Basic 40 GB', groupName: 'basic' },
  'api/user/api/app/devices/list': {
    devices: [
      { deviceName: 'TALVIK-7F21', deviceAlias: 'Court camera', deviceSn: 'TV7F21A00001', region: 1 },
    ],
  },
  'api/cloud-drive/api/app/cloud/quota/device-binding-prompt': { shouldPromptBinding: false },
  'api/cloud-drive/api/docs/replay/list': {
    resultList: [{ groupCode: '2025-05-17', files: replayFiles }],
    totalRecord: replayFiles.length,
    pageSize: 10,
    lastIndex: '',
    hasMore: false,
  },
  'api/live/api/whitelist/checkV2': { status: 1 },
  'api/cloud-drive/api/docs/replay/filter/appModelTypes': { appModelTypes: [1, 3, 5, 7] },
};

/**
 * Binary gigabytes, the unit of the default quota too: 40 of them are its 42,949,672,960 bytes.
 */
const GIB = 2 ** 30;

/**
 * Builds a quota answer whose byte counts and rate follow from the sizes, while the flags follow
 * from `level` alone. The two are not checked against each other, so a preset must pass a level
 * that suits its sizes. `totalGib` must be above zero, because the rate divides by it.
 */
function quota(totalGib: number, usedGib: number, level: number, remainingDays: number) {
  const total = totalGib * GIB;
  // Usage may exceed the total, as the over-quota presets need, but is capped at twice the total:
  // 100 GiB used of 40 would be stored as 80.
  const used = Math.min(usedGib * GIB, total * 2);
  // The rate is a percentage with one decimal, capped at 100, and the free space never drops below
  // zero. For `quota(40, 43.2, 3, 5)` the raw rate is 108, so the answer says 100 with 0 bytes
  // available; level 3 sets `overQuota` but still allows uploads. Level 4 sets `full` and stops
  // them.
  return {
    totalQuotaBytes: total,
    usedBytes: used,
    availableBytes: Math.max(total - used, 0),
    usageRate: Math.min(Math.round((used / total) * 1000) / 10, 100),
    usageLevel: level,
    canUpload: level < 4,
    full: level === 4,
    overQuota: level >= 3,
    accountVersion: 2,
    remainingDays,
  };
}

/**
 * These constants must match the keys of `CLOUD_DEFAULTS` exactly. A differing letter would make
 * the lookup in `CLOUD_PRESETS` undefined, and `cloudPreset` would then report that default preset
 * as absent.
 */
const QUOTA_PATH = 'api/cloud-drive/api/app/cloud/quota/usage';
const PLAN_PATH = 'api/core/api/v1/user/right/subscription/display';
const DEVICES_PATH = 'api/user/api/app/devices/list';
const PROMPT_PATH = 'api/cloud-drive/api/app/cloud/quota/device-binding-prompt';
const REPLAY_LIST_PATH = 'api/cloud-drive/api/docs/replay/list';
const REPLAY_WHITELIST_PATH = 'api/live/api/whitelist/checkV2';
const REPLAY_MODES_PATH = 'api/cloud-drive/api/docs/replay/filter/appModelTypes';

/** A replay file of `group`; `index` names it. */
function replayFile(index: number, group: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can replace any field above it, as the presets do with
  // `downloadStatus` and `fileType`. The length grows with the index and is text, as in the
  // default files: index 3 gives code "doc-replay-0003" and "240000" milliseconds.
  return {
    title: `Replay ${index}`,
    docCode: `doc-replay-${String(index).padStart(4, '0')}`,
    groupCode: group,
    fileType: 2,
    source: 'live',
    appModelType: 1,
    totalMills: String(60_000 * (index + 1)),
    updateTime: group,
    downloadStatus: 1,
    ...extra,
  };
}

/**
 * Named answers per path, the first of each being the default's equal: a test or the "Cloud space"
 * panel picks one with `devhost.cloud.preset(path, name)`.
 */
export const CLOUD_PRESETS: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  [QUOTA_PATH]: {
    withinLimit: CLOUD_DEFAULTS[QUOTA_PATH],
    runningLow: quota(40, 36.5, 2, 0),
    gracePeriod: quota(40, 43.2, 3, 5),
    graceOver: quota(40, 44, 3, 0),
    full: quota(40, 40, 4, 0),
    firstAddBonus: quota(5, 1.2, 1, 0),
    twoTerabytes: quota(2048, 512, 1, 0),
  },
  [PLAN_PATH]: {
    basic: CLOUD_DEFAULTS[PLAN_PATH],
    pro: { displayName: 'Pro 2 TB', groupName: 'pro' },
    none: {},
  },
  [DEVICES_PATH]: {
    one: CLOUD_DEFAULTS[DEVICES_PATH],
    aliasAndName: {
      devices: [
        { deviceName: 'TALVIK-7F21', deviceAlias: 'Court camera', deviceSn: 'TV7F21A00001', region: 1 },
        { deviceName: 'TALVIK-9C04', deviceAlias: '', deviceSn: 'TV9C04B00017', region: 1 },
      ],
    },
    none: { devices: [] },
    // The devhost's default main device among them: its card shows as connected.
    mainDevice: {
      devices: [
        { deviceName: 'Talvik-7F3A', deviceAlias: 'Club camera', deviceSn: 'TLV20240007F3A', region: 1 },
        { deviceName: 'TALVIK-9C04', deviceAlias: '', deviceSn: 'TV9C04B00017', region: 1 },
      ],
    },
  },
  [PROMPT_PATH]: {
    noPrompt: CLOUD_DEFAULTS[PROMPT_PATH],
    prompt: { shouldPromptBinding: true },
  },
  [REPLAY_LIST_PATH]: {
    oneGroup: CLOUD_DEFAULTS[REPLAY_LIST_PATH],
    // One flat list whose groups interleave (A, B, A, B): the tab shows A's files, then B's.
    interleaved: {
      list: [
        replayFile(1, '2025-05-17'),
        replayFile(2, '2025-05-16'),
        replayFile(3, '2025-05-17', { downloadStatus: 0 }),
        replayFile(4, '2025-05-16', { fileType: 1 }),
      ],
      nextLastIndex: 4,
      hasMore: false,
    },
    records: {
      records: [{ fileList: [replayFile(5, '2025-05-15'), replayFile(6, '2025-05-15')] }, replayFile(7, '')],
      nextLastIndex: 42,
    },
    empty: { resultList: [], lastIndex: '', hasMore: false },
  },
  [REPLAY_WHITELIST_PATH]: {
    credits: CLOUD_DEFAULTS[REPLAY_WHITELIST_PATH],
    notEntitled: { status: 0 },
    textThree: { status: '3' },
    unreadable: { status: 'abc' },
    noStatus: {},
  },
  [REPLAY_MODES_PATH]: {
    four: CLOUD_DEFAULTS[REPLAY_MODES_PATH],
    sportModels: { sportModels: [1, '5', 'x', 5] },
    none: {},
  },
};

/** The preset `name` of `path`, or undefined when there is none. */
export function cloudPreset(path: string, name: unknown): unknown {
  // `name` may be any value, so it is checked before it is used as a key. Testing for own
  // properties keeps inherited names such as "constructor" from passing as a path.
  if (typeof name !== 'string' || !Object.hasOwn(CLOUD_PRESETS, path)) return undefined;
  const presets = CLOUD_PRESETS[path] ?? {};
  // The same own-property test for the name: "__proto__" gives undefined instead of the object's
  // prototype.
  return Object.hasOwn(presets, name) ? presets[name] : undefined;
}
