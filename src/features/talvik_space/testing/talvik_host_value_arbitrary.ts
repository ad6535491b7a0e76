// Generated values as the camera cloud-space channel decodes them, for its property tests: the given
// leaves, bytes, lists, maps over the readers' keys and `Map`s with other keys. Not passed through the
// codec, so numbers JSON cannot say reach the readers too.
import fc from 'fast-check';

export function talvikHostValue(options: {
  /** Each is one choice beside bytes, lists and maps. */
  readonly leaves: readonly fc.Arbitrary<unknown>[];
  readonly keys: fc.Arbitrary<string>;
  readonly maxKeys: number;
}): fc.Arbitrary<unknown> {
  const { keys } = options;
  return fc.letrec<{ hostValue: unknown }>((tie) => ({
    hostValue: fc.oneof(
      { depthSize: 'small' },
      ...options.leaves,
      fc.uint8Array({ maxLength: 4 }),
      fc.array(tie('hostValue'), { maxLength: 4 }),
      fc.dictionary(keys, tie('hostValue'), { maxKeys: options.maxKeys }),
      fc
        .array(fc.tuple(fc.oneof(keys, fc.integer(), fc.constant(null)), tie('hostValue')), { maxLength: 3 })
        .map((entries) => new Map<unknown, unknown>(entries)),
    ),
  })).hostValue;
}
