// Bounds a wait that has no limit of its own (a host call, for instance). The work itself goes on;
// its late result is ignored.

export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** Settles like `work`, or rejects with `onTimeout()` once `ms` have passed; null or 0 waits for ever. */
export function withTimeout<T>(work: Promise<T>, ms: number | null, onTimeout: () => Error): Promise<T> {
  if (ms === null || !(ms > 0)) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
