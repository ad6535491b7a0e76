// The host's cloud media list answer: the cloud service's {code, msg, data} envelope around one page
// of file groups.
import {
  type HostMap,
  hostMapValue,
  readOptionalInt,
  readOptionalString,
} from '@/core/host_map/host_map_readers';
import { type WrittenMap, writeHostMap } from '@/core/host_map/host_map_writer';
import { cloudMapList, cloudPart } from './gallery_cloud_maps';
import { GalleryCloudMedia } from './gallery_cloud_media';

/** All files of one group. */
export class GalleryCloudMediaGroup {
  readonly files: readonly GalleryCloudMedia[];

  constructor(
    files: readonly GalleryCloudMedia[] = [],
    readonly groupCode?: string,
  ) {
    this.files = Object.freeze([...files]);
    Object.freeze(this);
  }

  static fromJson(map: HostMap): GalleryCloudMediaGroup {
    return new GalleryCloudMediaGroup(
      cloudMapList(hostMapValue(map, 'files')).map(GalleryCloudMedia.fromJson),
      readOptionalString(map, 'groupCode'),
    );
  }

  /**
   * A next page joined to the held groups: a page group whose code equals a held group's (two absent
   * codes are equal) adds its files after that group's, at its place; any other is appended.
   */
  static merge(
    held: readonly GalleryCloudMediaGroup[],
    page: readonly GalleryCloudMediaGroup[],
  ): GalleryCloudMediaGroup[] {
    const merged = [...held];
    for (const group of page) {
      const index = merged.findIndex((candidate) => candidate.groupCode === group.groupCode);
      const existing = merged[index];
      if (existing === undefined) merged.push(group);
      else
        merged[index] = new GalleryCloudMediaGroup([...existing.files, ...group.files], existing.groupCode);
    }
    return merged;
  }

  /** "files" always written. */
  toJson(): WrittenMap {
    return writeHostMap([
      ['files', this.files.map((file) => file.toJson())],
      ['groupCode', this.groupCode],
    ]);
  }
}

/** One page. */
export class GalleryCloudMediaData {
  readonly resultList: readonly GalleryCloudMediaGroup[];

  constructor(
    resultList: readonly GalleryCloudMediaGroup[] = [],
    readonly totalRecord?: number,
    readonly pageSize?: number,
    /** The next page's cursor. */
    readonly lastIndex?: string,
  ) {
    this.resultList = Object.freeze([...resultList]);
    Object.freeze(this);
  }

  static fromJson(map: HostMap): GalleryCloudMediaData {
    return new GalleryCloudMediaData(
      cloudMapList(hostMapValue(map, 'resultList')).map(GalleryCloudMediaGroup.fromJson),
      readOptionalInt(map, 'totalRecord'),
      readOptionalInt(map, 'pageSize'),
      readOptionalString(map, 'lastIndex'),
    );
  }

  /** "resultList" always written. */
  toJson(): WrittenMap {
    return writeHostMap([
      ['resultList', this.resultList.map((group) => group.toJson())],
      ['totalRecord', this.totalRecord],
      ['pageSize', this.pageSize],
      ['lastIndex', this.lastIndex],
    ]);
  }
}

export class GalleryCloudMediaResponse {
  constructor(
    /** 200 is success. */
    readonly code?: number,
    readonly msg?: string,
    readonly data?: GalleryCloudMediaData,
  ) {
    Object.freeze(this);
  }

  /** A "data" that is no map, or an empty one, reads as absent. */
  static fromJson(map: HostMap): GalleryCloudMediaResponse {
    return new GalleryCloudMediaResponse(
      readOptionalInt(map, 'code'),
      readOptionalString(map, 'msg'),
      cloudPart(map, 'data', GalleryCloudMediaData.fromJson),
    );
  }

  toJson(): WrittenMap {
    return writeHostMap([
      ['code', this.code],
      ['msg', this.msg],
      ['data', this.data?.toJson()],
    ]);
  }
}
