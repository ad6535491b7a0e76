// Generated host values for property tests of the gallery's inbound entry points: anything the
// channel codec can carry (maps with text or other keys, lists, texts, numbers, booleans, null), with
// the keys and texts the gallery's readers look for mixed in so that their paths are reached.
import fc from 'fast-check';

/** Keys the gallery's readers look up, and keys that trip up plain objects. */
export const readerKeys = [
  'operationActionType',
  'success',
  'currentFileProgress',
  'currentItemIndex',
  'totalItemCount',
  'fileId',
  'fileType',
  'matchId',
  'matchIds',
  'cancelled',
  'hasAlbumPermission',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
] as const;

/** Texts a reader might treat specially: action names, blanks, date-times, near-miss date-times. */
export const specialText = fc.constantFrom(
  'delete',
  'share',
  'download',
  'upload',
  '',
  '   ',
  '2024-05-02',
  '2024-05-02 10:00:00',
  '2024-05-02T10:00:00.123456+02:00',
  '2024-13-01T00:00:00Z',
  '2024-02-30',
  'true',
  '1',
);

/** A finite number, an integer or a real one. */
const hostNumber = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));

const { value } = fc.letrec<{
  value: unknown;
  leaf: unknown;
  list: unknown[];
  map: Record<string, unknown>;
  keyedMap: Map<unknown, unknown>;
}>((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, tie('leaf'), tie('list'), tie('map'), tie('keyedMap')),
  leaf: fc.oneof(fc.constant(null), fc.boolean(), hostNumber, fc.string(), specialText),
  list: fc.array(tie('value'), { maxLength: 4 }),
  map: fc.dictionary(fc.oneof(fc.string(), fc.constantFrom(...readerKeys)), tie('value'), { maxKeys: 5 }),
  keyedMap: fc
    .array(
      fc.tuple(
        fc.oneof(fc.integer(), fc.boolean(), fc.string(), fc.constantFrom(...readerKeys)),
        tie('value'),
      ),
      {
        maxLength: 4,
      },
    )
    .map((entries) => new Map(entries)),
}));

/** Any value the host can send. */
export const hostValue: fc.Arbitrary<unknown> = value;

/** Host arguments: often a map that holds some of the readers' keys, sometimes anything at all. */
export const hostArguments: fc.Arbitrary<unknown> = fc.oneof(
  hostValue,
  fc.dictionary(
    fc.constantFrom(...readerKeys),
    fc.oneof(hostValue, specialText, fc.boolean(), fc.integer()),
    {
      maxKeys: 5,
    },
  ),
);

/** A map of some of `keys`, each holding a leaf value, a special text or anything. */
export function hostMapOf(
  keys: readonly string[],
  values: fc.Arbitrary<unknown> = hostValue,
): fc.Arbitrary<unknown> {
  return fc.dictionary(fc.constantFrom(...keys), fc.oneof(values, specialText, fc.boolean(), fc.integer()), {
    maxKeys: keys.length,
  });
}

/** A host method name: one of `known`, a near miss, or any text. */
export function hostMethodName(known: readonly string[]): fc.Arbitrary<string> {
  return fc.oneof(
    fc.constantFrom(...known),
    fc.constantFrom(...known).map((name) => `${name} `),
    fc.constantFrom('toString', '__proto__', 'constructor', 'valueOf', ''),
    fc.string(),
  );
}
