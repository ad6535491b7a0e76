/*
 * Carries up to three optional picture paths between the host's map form and a typed object.
 * Reading turns an absent or null path into undefined and fails on a value that is not text;
 * writing leaves undefined paths out, so an object with no paths becomes an empty map.
 */
import { readOptionalString } from '@/core/host_map/host_map_readers';
import { type WrittenMap, writeHostMap } from '@/core/host_map/host_map_writer';
import type { RecordFields } from '@/core/models/record_fields';
import type { SetupMap } from './setup_map';

export type RecordSetupLogosFields = RecordFields<RecordSetupLogos>;

/** Paths of the event pictures the host delivered: match logo, home and away team logos. */
export class RecordSetupLogos {
  /**
   * One shared instance without paths, usable wherever a configuration has no logos.
   */
  static readonly empty = new RecordSetupLogos();

  readonly match?: string;
  readonly home?: string;
  readonly away?: string;

  constructor(fields: RecordSetupLogosFields = {}) {
    this.match = fields.match;
    this.home = fields.home;
    this.away = fields.away;
  }

  static fromJson(map: SetupMap): RecordSetupLogos {
    return new RecordSetupLogos({
      match: readOptionalString(map, 'match'),
      home: readOptionalString(map, 'home'),
      away: readOptionalString(map, 'away'),
    });
  }

  toJson(): WrittenMap {
    return writeHostMap([
      ['match', this.match],
      ['home', this.home],
      ['away', this.away],
    ]);
  }
}
