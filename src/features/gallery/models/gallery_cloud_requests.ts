// The two list requests the cloud source sends the host: media pages and match pages.
import { type WrittenMap, writeHostMap } from '@/core/host_map/host_map_writer';

export const GALLERY_CLOUD_PAGE_SIZE = 30;

/** "category" of a media request. */
export type GalleryCloudMediaCategory = 'All' | 'Picture' | 'Marked' | 'Collect' | 'Video';

function nonEmptyIds(ids: readonly number[] | undefined): number[] | undefined {
  return ids === undefined || ids.length === 0 ? undefined : [...ids];
}

function trimmedOrAbsent(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

export class GalleryCloudMediaRequest {
  readonly pageSize: number;

  constructor(
    readonly category: GalleryCloudMediaCategory,
    /** The cursor; "" for the first page. */
    readonly lastIndex: string,
    readonly appModelTypes?: readonly number[],
    readonly teamName?: string,
    pageSize: number = GALLERY_CLOUD_PAGE_SIZE,
  ) {
    this.pageSize = pageSize;
    Object.freeze(this);
  }

  /** "appModelTypes" only when not empty; the trimmed "teamName" only when not empty. */
  toJson(): WrittenMap {
    return writeHostMap([
      ['pageSize', this.pageSize],
      ['category', this.category],
      ['lastIndex', this.lastIndex],
      ['appModelTypes', nonEmptyIds(this.appModelTypes)],
      ['teamName', trimmedOrAbsent(this.teamName)],
    ]);
  }
}

export class GalleryCloudMatchListRequest {
  readonly pageSize: number;

  constructor(
    /** The cursor; "" for the first page. */
    readonly lastIndex: string,
    readonly appModelTypes?: readonly number[],
    readonly teamName?: string,
    pageSize: number = GALLERY_CLOUD_PAGE_SIZE,
  ) {
    this.pageSize = pageSize;
    Object.freeze(this);
  }

  /** "appModelTypes" only when not empty; the trimmed team name as "keyword" only when not empty. */
  toJson(): WrittenMap {
    return writeHostMap([
      ['pageSize', this.pageSize],
      ['lastIndex', this.lastIndex],
      ['appModelTypes', nonEmptyIds(this.appModelTypes)],
      ['keyword', trimmedOrAbsent(this.teamName)],
    ]);
  }
}
