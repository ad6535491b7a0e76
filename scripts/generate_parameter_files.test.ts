/*
 * Rebuilds the parameter files' texts in memory from the current catalog and compares them,
 * character for character, with the files on disk. A catalog change without a generator run
 * therefore fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildParameterFiles, parameterFolder } from './generate_parameter_files.mjs';
import { parameterFileModes } from './parameter_file_modes';

describe('generate_parameter_files', () => {
  it('has written the shipped files from the current catalog', () => {
    const files = buildParameterFiles(parameterFileModes());
    for (const [name, text] of Object.entries(files)) {
      expect(readFileSync(join(parameterFolder, name), 'utf8'), `${name}: run the generator again`).toBe(
        text,
      );
    }
  });
});
