/**
 * The data properties of an immutable model class, its methods left out, with their optional and
 * readonly marks: the named fields its constructor takes. Derived getters are left out with `Omit`.
 */
export type RecordFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
