// The host's side of the unarchived-media page, on "qz_nimbo/gallery_unarchived": the phone album's,
// the camera's and the cloud drive's media no match holds yet, paged by 30 behind an opaque cursor
// ("lastIndex" on the cloud, "nextCursor" elsewhere); a handler that comes late or fails; the media
// the page opened; "closePage" closing the page's container, as the native app does. Archiving: each
// source's matches paged by 10 for the picker, binds answered by script, and the new-game flow through
// the setup editor in its archive purpose, opened in a new container as the native app does.
import { MissingHandlerError } from '@/platform/channels/channel_errors';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { ArchiveSelectionRelay } from '../../../handlers/archive_selection_relay';
import { perHost } from '../../../handlers/per_host';
import { type CameraFile, cameraFile, sampleCameraUnarchived } from '../camera/camera_storage_data';
import { type CloudFile, cloudDrive, groupFiles, pageOf } from '../cloud/cloud_drive_data';
import {
  type PhoneFile,
  phoneFile,
  SAMPLE_COVER_BASE64,
  samplePhoneUnarchived,
} from '../phone/phone_album_data';
import { type ArchiveRef, archiveMatches, archiveMatchPage, archiveRefs } from './unarchived_archive_data';

export const UNARCHIVED_CHANNEL = 'qz_nimbo/gallery_unarchived';
const REQUEST = 'requestArchiveUnarchivedMedia';

export type UnarchivedSource = 'saved' | 'talvik' | 'cloud';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type UnarchivedOpened = { readonly source: unknown; readonly fileId: unknown };

/**
 * How "bindArchiveMediaToMatch" answers: "archived" {"success": true, "mediaRefs": the refs sent},
 * "archivedWithoutRefs" {"success": true} (both take the media out of the list), "successOne"
 * {"success": 1} and "failed" {"success": false} (nothing is archived).
 */
export type UnarchivedBindResult = 'archived' | 'archivedWithoutRefs' | 'successOne' | 'failed';

const SOURCES: readonly UnarchivedSource[] = ['saved', 'talvik', 'cloud'];
const DEFAULT_MATCH_COUNT = 12;

function sourceOf(value: unknown): UnarchivedSource {
  return value === 'talvik' || value === 'cloud' ? value : 'saved';
}

export class UnarchivedSimulator extends ChangeNotifier {
  static readonly of = perHost((host, coverBase: string) => new UnarchivedSimulator(host, coverBase));

  private phone: PhoneFile[] = [];
  private camera: [folder: string, file: CameraFile][] = [];
  private cloud: CloudFile[] = [];
  private missingTries = 0;
  private failure: { code: string; message: string } | null = null;
  private readonly openedMedia: UnarchivedOpened[] = [];
  private requestCount = 0;
  private matches: Record<UnarchivedSource, unknown[]> = { saved: [], talvik: [], cloud: [] };
  private bindResult: UnarchivedBindResult = 'archived';
  private prepareAnswer: unknown = true;
  /** The prepared selection: its source and references. */
  private prepared: { source: UnarchivedSource; mediaRefs: unknown } | null = null;
  /** The mode selection the host runs: what the editor's choice archives. */
  private selection: { source: UnarchivedSource; mediaRefs: unknown } | null = null;

  private constructor(
    private readonly host: SimulatedHost,
    private readonly coverBase: string,
  ) {
    super();
    this.restoreDefaults();
    ArchiveSelectionRelay.of(host).onSubmitted(() => this.archiveSelection());
  }

  /** The samples, a handler from the first try, nothing recorded; the default handlers. */
  reset(): void {
    this.restoreDefaults();
    this.openedMedia.length = 0;
    this.requestCount = 0;
    this.install();
    this.notifyListeners();
  }

  install(): void {
    this.host.handle(UNARCHIVED_CHANNEL, REQUEST, (args) => {
      this.requestCount++;
      this.notifyListeners();
      if (this.missingTries > 0) {
        this.missingTries--;
        throw new MissingHandlerError(UNARCHIVED_CHANNEL, REQUEST);
      }
      if (this.failure) throw { ...this.failure, details: null };
      return this.pageFor(args);
    });
    this.host.handle(UNARCHIVED_CHANNEL, 'openArchiveMedia', (args) => {
      const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
      this.openedMedia.push({ source: map.source, fileId: map.fileId });
      this.notifyListeners();
      return true;
    });
    this.host.handle(UNARCHIVED_CHANNEL, 'requestArchiveMatchList', (args) => {
      const map = isRecord(args) ? args : {};
      return archiveMatchPage(this.matches[sourceOf(map.source)], map.nextCursor);
    });
    this.host.handle(UNARCHIVED_CHANNEL, 'bindArchiveMediaToMatch', (args) => this.bind(args));
    this.host.handle(UNARCHIVED_CHANNEL, 'prepareArchiveModeSelection', (args) => {
      const map = isRecord(args) ? args : {};
      this.prepared = { source: sourceOf(map.source), mediaRefs: map.mediaRefs };
      return this.prepareAnswer;
    });
    this.host.handle(UNARCHIVED_CHANNEL, 'openArchiveModeSelection', () => {
      if (this.prepared === null) return false;
      this.selection = this.prepared;
      this.host.open('recordSetupEditor', { editorPurpose: 'archive' });
      return true;
    });
    this.host.handle(UNARCHIVED_CHANNEL, 'closePage', () => {
      const top = this.host.stack().findLast((entry) => entry.kind === 'container');
      if (top) this.host.closeContainer(top.id);
      return null;
    });
  }

  /** `count` generated media of a source instead of its samples (grouped by day or folder, 25 each). */
  setCount(source: UnarchivedSource, count: number): void {
    const n = Math.max(0, Math.min(Math.floor(count), 10_000));
    if (source === 'saved') {
      this.phone = Array.from({ length: n }, (_, i) => {
        const day = 20240520 - Math.floor(i / 25);
        // Covers from the sample Base64 only: generated files have no picture in the sandbox.
        const { coverSandboxPath: _none, ...file } = phoneFile(i);
        return {
          ...file,
          coverBase64: SAMPLE_COVER_BASE64,
          fileId: `unarchived-${i}`,
          fileName: `unarchived-${i}`,
          recordTime: `${day} 10:00:00`,
          recordTimeDay: String(day),
        };
      });
    } else if (source === 'talvik') {
      this.camera = Array.from({ length: n }, (_, i) => [
        String(20240520 - Math.floor(i / 25)),
        cameraFile(i),
      ]);
    } else {
      this.cloud = cloudDrive(n, this.coverBase);
    }
    this.notifyListeners();
  }

  /** These media of a source: phone files, camera files by folder key, or cloud files. */
  setItems(source: UnarchivedSource, items: unknown): void {
    const list = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);
    if (source === 'saved') this.phone = list(items);
    else if (source === 'cloud') this.cloud = list(items);
    else
      this.camera = isRecord(items)
        ? Object.entries(items).flatMap(([folder, files]) =>
            list(files).map((file): [string, CameraFile] => [folder, file]),
          )
        : [];
    this.notifyListeners();
  }

  /** The first `tries` requests find no handler, as a host that registers late. */
  missingFor(tries: number): void {
    this.missingTries = Math.max(0, Math.floor(tries));
  }

  /** Every request fails with this host failure from now on; null answers again. */
  fail(failure: { code: string; message?: string } | null): void {
    this.failure = failure === null ? null : { code: failure.code, message: failure.message ?? '' };
  }

  /** The archive-target matches of a source (phone-album match maps), paged by 10. */
  setMatches(source: UnarchivedSource, matches: unknown): void {
    this.matches[source] = Array.isArray(matches) ? [...matches] : [];
    this.notifyListeners();
  }

  setBindResult(result: UnarchivedBindResult): void {
    this.bindResult = result;
  }

  /** What "prepareArchiveModeSelection" answers from now on, as it is. */
  setPrepareAnswer(answer: unknown): void {
    this.prepareAnswer = answer;
  }

  opened(): UnarchivedOpened[] {
    return [...this.openedMedia];
  }

  get requests(): number {
    return this.requestCount;
  }

  private restoreDefaults(): void {
    this.phone = samplePhoneUnarchived();
    this.camera = Object.entries(sampleCameraUnarchived()).flatMap(([folder, files]) =>
      files.map((file): [string, CameraFile] => [folder, file]),
    );
    this.cloud = cloudDrive(45, this.coverBase);
    this.missingTries = 0;
    this.failure = null;
    for (const source of SOURCES) this.matches[source] = archiveMatches(source, DEFAULT_MATCH_COUNT);
    this.bindResult = 'archived';
    this.prepareAnswer = true;
    this.prepared = null;
    this.selection = null;
  }

  private bind(args: unknown): Record<string, unknown> {
    const map = isRecord(args) ? args : {};
    switch (this.bindResult) {
      case 'archived':
        this.archive(sourceOf(map.source), archiveRefs(map.mediaRefs));
        return { success: true, mediaRefs: map.mediaRefs };
      case 'archivedWithoutRefs':
        this.archive(sourceOf(map.source), archiveRefs(map.mediaRefs));
        return { success: true };
      case 'successOne':
        return { success: 1 };
      case 'failed':
        return { success: false };
    }
  }

  /** The editor confirmed the mode: the selection's media are archived, then the selection ends. */
  private archiveSelection(): void {
    const selection = this.selection;
    if (selection === null) return;
    this.selection = null;
    this.archive(selection.source, archiveRefs(selection.mediaRefs));
    // After the editor's call has its answer, as the native app reports once it has archived.
    setTimeout(() => {
      void (async () => {
        await this.host.invoke(UNARCHIVED_CHANNEL, 'unarchivedMediaArchived', {
          success: true,
          mediaRefs: selection.mediaRefs,
        });
        await this.host.invoke(UNARCHIVED_CHANNEL, 'dismissArchiveModeSelection');
      })().catch((error: unknown) => console.warn('devhost: archive report failed', error));
    }, 0);
  }

  /** The named media leave the source's list. */
  private archive(source: UnarchivedSource, refs: readonly ArchiveRef[]): void {
    const named = (id: unknown, folder?: string) =>
      refs.some((ref) => ref.fileId === id && (ref.folder === undefined || ref.folder === folder));
    if (source === 'saved') this.phone = this.phone.filter((file) => !named(file.fileId));
    else if (source === 'cloud') this.cloud = this.cloud.filter((file) => !named(file.docCode));
    else this.camera = this.camera.filter(([folder, file]) => !named(file.file_name, folder));
    this.notifyListeners();
  }

  private pageFor(args: unknown): Record<string, unknown> {
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    const cursor = map.nextCursor;
    switch (map.source) {
      case 'cloud': {
        const { items, lastIndex } = pageOf(this.cloud, cursor);
        return { resultList: groupFiles(items), lastIndex };
      }
      case 'talvik': {
        const { items, lastIndex } = pageOf(this.camera, cursor);
        const folders: Record<string, CameraFile[]> = {};
        for (const [folder, file] of items) {
          folders[folder] ??= [];
          folders[folder].push(file);
        }
        return { ...folders, nextCursor: lastIndex };
      }
      default: {
        const { items, lastIndex } = pageOf(this.phone, cursor);
        return { media: items, nextCursor: lastIndex };
      }
    }
  }
}
