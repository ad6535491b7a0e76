// Sample camera storage: files in date-named folders ("20240520", "2024-05-19") and others ("DCIM",
// "EXPORT_01"), matches whose "VideoList" points at files, and files not yet archived to a match.

export const MAX_CAMERA_FILES = 100_000;
const FILES_PER_FOLDER = 30;
const FOLDERS = ['20240520', '2024-05-19', '20240518', 'DCIM', 'EXPORT_01'];
const MODES = [1, 5, 23, 20];

export type CameraFile = Record<string, unknown>;
export type CameraFolders = Record<string, CameraFile[]>;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The folder of file `index`: 30 a folder through the sample folders, then numbered ones. */
function folderOf(index: number): string {
  const slot = Math.floor(index / FILES_PER_FOLDER);
  return FOLDERS[slot] ?? `ARCHIVE_${String(slot).padStart(3, '0')}`;
}

/** The camera's file `index`: every fourth a picture; every fifth video belongs to a match. */
export function cameraFile(index: number): CameraFile {
  const isPicture = index % 4 === 3;
  const minute = index % 60;
  const hour = 8 + (Math.floor(index / 60) % 12);
  const stamp = `20240520${twoDigits(hour)}${twoDigits(minute)}00`;
  const name = isPicture
    ? `IMG_${String(index).padStart(5, '0')}.JPG`
    : `VID_${String(index).padStart(5, '0')}.MP4`;
  const file: CameraFile = {
    file_name: name,
    file_time: stamp,
    type: isPicture ? 'picture' : 'video',
    alias: isPicture ? `Photo ${index + 1}` : `Clip ${index + 1}`,
    collect: index % 7 === 0 ? 1 : 0,
    has_mark: !isPicture && index % 6 === 0 ? 1 : 0,
    width: 1920,
    height: 1080,
    size: 1_000_000 + index,
    mode_type: MODES[index % MODES.length],
    hw_version: 'H1',
    fw_version: '1.4.2',
  };
  if (!isPicture) {
    file.duration = 5 + ((index * 37) % 4000) + 0.4;
    file.fps = 29.97;
    file.bit_rate = 20_000_000;
    if (index % 5 === 0) file.match_id = 100 + (index % 3);
  }
  return file;
}

/** `count` files grouped by folder, as the host sends them. */
export function cameraFolders(count: number): CameraFolders {
  const folders: CameraFolders = {};
  for (let i = 0; i < Math.min(count, MAX_CAMERA_FILES); i++) {
    const folder = folderOf(i);
    folders[folder] ??= [];
    folders[folder].push(cameraFile(i));
  }
  return folders;
}

/** Three matches; their videos are the files with their "match_id". */
export function sampleCameraMatches(folders: CameraFolders): Record<string, unknown>[] {
  const videosOf = (matchId: number) =>
    Object.entries(folders).flatMap(([folder, files]) =>
      files
        .filter((file) => file.match_id === matchId)
        .map((file) => ({ FolderName: folder, FileName: file.file_name })),
    );
  return [
    {
      MatchId: 100,
      ErrCode: 0,
      MatchInfo: {
        MatchId: 100,
        MatchName: 'Harbor Cup',
        ModelType: 1,
        MatchStart: '2024-05-20 09:00:00',
        MatchEnd: '2024-05-20 10:40:00',
        MatchType: 'game',
      },
      HomeInfo: { TeamName: 'Harbor Lions', TeamScore: 2, TeamColor: 0xff1e88e5 },
      AwayInfo: { TeamName: 'North Tigers', TeamScore: 1, TeamColor: 0xffe53935 },
      VideoList: videosOf(100),
    },
    {
      MatchId: 101,
      ErrCode: 0,
      MatchInfo: { MatchId: 101, MatchName: 'Training', ModelType: 5, MatchStart: '2024-05-19 18:00:00' },
      VideoList: videosOf(101),
    },
    {
      MatchId: 102,
      ErrCode: 0,
      MatchInfo: { MatchId: 102, MatchName: 'Friendly', ModelType: 23, MatchStart: '2024-05-18 11:00:00' },
      HomeInfo: { TeamName: 'Valley Hawks' },
      VideoList: videosOf(102),
    },
  ];
}

const MATCH_TEAMS = ['Harbor Lions', 'North Tigers', 'Valley Hawks', 'City Comets', 'River Foxes'];

/** `count` generated matches, an hour apart, newest first; each names one of the storage's videos. */
export function cameraMatches(count: number, folders: CameraFolders): Record<string, unknown>[] {
  const videos = Object.entries(folders).flatMap(([folder, files]) =>
    files
      .filter((file) => file.type === 'video')
      .map((file) => ({ FolderName: folder, FileName: file.file_name })),
  );
  const first = Date.UTC(2024, 4, 20, 9);
  return Array.from({ length: Math.max(0, Math.min(MAX_CAMERA_FILES, Math.floor(count))) }, (_, i) => {
    const start = new Date(first - i * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
    const video = videos[i % Math.max(1, videos.length)];
    return {
      MatchId: 1000 + i,
      ErrCode: 0,
      MatchInfo: {
        MatchId: 1000 + i,
        MatchName: `Match ${i + 1}`,
        ModelType: MODES[i % MODES.length],
        MatchStart: start,
      },
      HomeInfo: { TeamName: MATCH_TEAMS[i % MATCH_TEAMS.length], TeamScore: i % 5 },
      AwayInfo: { TeamName: MATCH_TEAMS[(i + 2) % MATCH_TEAMS.length], TeamScore: (i * 3) % 4 },
      VideoList: video ? [video] : [],
    };
  });
}

/** Files on the camera that no match holds yet, by folder. */
export function sampleCameraUnarchived(): Record<string, CameraFile[]> {
  return { '20240520': [cameraFile(1), cameraFile(2)], DCIM: [cameraFile(97)] };
}
