// The name of a failure's kind, for log lines: an error's explicit name, or the kind of a thrown value
// that is no error. Class names are not used: minifiers mangle them.

export function errorKindName(error: unknown): string {
  if (error instanceof Error)
    return typeof error.name === 'string' && error.name !== '' ? error.name : 'Error';
  if (error === null || error === undefined) return 'Null';
  if (typeof error === 'string') return 'String';
  if (typeof error === 'number') return 'Number';
  if (typeof error === 'boolean') return 'Boolean';
  if (Array.isArray(error)) return 'List';
  return 'Object';
}
