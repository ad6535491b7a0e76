/*
 * Turns one stored preset into a typed record and back. Reading checks the record's own keys and
 * hands the nested map to RecordSetupConfiguration, so an error in either part stops the whole
 * read and no partial record results. Writing follows a fixed key order and leaves out what is
 * absent or at its default, in a form that reads back to the same values.
 */
import {
  hostMapValue,
  readOptionalBool,
  readOptionalInt,
  readRequiredInt,
  readRequiredString,
} from '@/core/host_map/host_map_readers';
import { type WrittenMap, writeHostMap } from '@/core/host_map/host_map_writer';
import { RecordSetupConfiguration } from './record_setup_configuration';
import { type SetupMap, setupMap } from './setup_map';

/**
 * Constructor input; unlike on the record itself, the temporary flag may be left out here and then
 * counts as false.
 */
export type RecordSetupRecordFields = {
  readonly recordConfigId: string;
  readonly isTemporary?: boolean;
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly lastUsedAt?: number;
  readonly configuration: RecordSetupConfiguration;
};

/** One preset as the host stores it. Time stamps are the host's; the module only compares them. */
export class RecordSetupRecord {
  readonly recordConfigId: string;
  /** A temporary preset gets a generated name on the list and can't be edited or deleted there. */
  readonly isTemporary: boolean;
  readonly createdAt: number;
  readonly updatedAt: number;
  /**
   * Undefined when the host sent no time of last use; the other two times are required.
   */
  readonly lastUsedAt?: number;
  readonly configuration: RecordSetupConfiguration;

  constructor(fields: RecordSetupRecordFields) {
    this.recordConfigId = fields.recordConfigId;
    this.isTemporary = fields.isTemporary ?? false;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.lastUsedAt = fields.lastUsedAt;
    this.configuration = fields.configuration;
  }

  /**
   * Fails on a missing or mistyped required key. The configuration is required too: setupMap
   * refuses a value that is not a map before any of its keys are read.
   */
  static fromJson(map: SetupMap): RecordSetupRecord {
    return new RecordSetupRecord({
      recordConfigId: readRequiredString(map, 'recordConfigId'),
      isTemporary: readOptionalBool(map, 'isTemporary') ?? false,
      createdAt: readRequiredInt(map, 'createdAt'),
      updatedAt: readRequiredInt(map, 'updatedAt'),
      lastUsedAt: readOptionalInt(map, 'lastUsedAt'),
      configuration: RecordSetupConfiguration.fromJson(setupMap(hostMapValue(map, 'configuration'))),
    });
  }

  toJson(): WrittenMap {
    // A false flag is passed as undefined, which drops the key; reading takes the missing key as
    // false again.
    return writeHostMap([
      ['recordConfigId', this.recordConfigId],
      ['isTemporary', this.isTemporary ? true : undefined],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
      ['lastUsedAt', this.lastUsedAt],
      ['configuration', this.configuration.toJson()],
    ]);
  }
}
