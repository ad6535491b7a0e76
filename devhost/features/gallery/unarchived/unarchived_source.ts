// `window.devhost.gallery.unarchived`: the host's side of the unarchived-media page (see devhost/README.md).
import type { DevhostGallerySource } from '../gallery_sources';
import {
  type UnarchivedBindResult,
  type UnarchivedOpened,
  UnarchivedSimulator,
  type UnarchivedSource,
} from './unarchived_simulator';

export type DevhostUnarchivedApi = {
  /** `count` generated media of a source (0 to 10,000) instead of its samples, 25 a day or folder. */
  setCount(source: UnarchivedSource, count: number): void;
  /** These media of a source: phone files (a list), camera files by folder key (a map of lists), or cloud files (a list, grouped by their "groupCode"). */
  setItems(source: UnarchivedSource, items: unknown): void;
  /** The first `tries` requests find no handler, as a host that registers its handler late. */
  missingFor(tries: number): void;
  /** Every request fails with this host failure from now on; null answers again. */
  fail(failure: { code: string; message?: string } | null): void;
  /** The matches "requestArchiveMatchList" pages for a source, 10 a page (phone-album match maps). */
  setMatches(source: UnarchivedSource, matches: unknown): void;
  /** How "bindArchiveMediaToMatch" answers: "archived" (default), "archivedWithoutRefs", "successOne" or "failed". */
  setBindResult(result: UnarchivedBindResult): void;
  /** What "prepareArchiveModeSelection" answers, as it is (default true). */
  setPrepareAnswer(answer: unknown): void;
  /** The media the page asked the host to open ("openArchiveMedia"), oldest first. */
  opened(): UnarchivedOpened[];
  /** How many "requestArchiveUnarchivedMedia" calls arrived. */
  requests(): number;
  /** The samples, twelve matches a source, archiving answers true, nothing recorded; the default handlers. */
  reset(): void;
};

declare module '../gallery_devhost_api' {
  interface DevhostGallerySourceNamespaces {
    unarchived: DevhostUnarchivedApi;
  }
}

export const unarchivedSource: DevhostGallerySource = {
  name: 'unarchived',
  install(host, context): DevhostUnarchivedApi {
    const simulator = UnarchivedSimulator.of(host, `${context.origin}/files/${context.session}/`);
    simulator.install();
    return {
      setCount: (source, count) => simulator.setCount(source, count),
      setItems: (source, items) => simulator.setItems(source, items),
      missingFor: (tries) => simulator.missingFor(tries),
      fail: (failure) => simulator.fail(failure),
      setMatches: (source, matches) => simulator.setMatches(source, matches),
      setBindResult: (result) => simulator.setBindResult(result),
      setPrepareAnswer: (answer) => simulator.setPrepareAnswer(answer),
      opened: () => simulator.opened(),
      requests: () => simulator.requests,
      reset: () => simulator.reset(),
    };
  },
};
