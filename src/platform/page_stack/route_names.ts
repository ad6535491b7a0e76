// The names a push may use. The app's route table registers its routes and the host pages it opens
// (declaration merging, as a router's register does), so a misspelt route fails the typecheck. The
// names travel to the host unchanged; until the app registers (the platform's own tests), any name goes.

/** Filled in by the app: `moduleRoute` and `hostPage`, each a union of names. */
// biome-ignore lint/suspicious/noEmptyInterface: merged with the app's registration
export interface PageRouteRegister {}

type Registered<K extends string> = PageRouteRegister extends { readonly [key in K]: infer R extends string }
  ? R
  : string;

/** A route of the app's route table: a module page. */
export type ModuleRouteName = Registered<'moduleRoute'>;

/** A page the host draws itself, opened by name. */
export type HostPageName = Registered<'hostPage'>;
