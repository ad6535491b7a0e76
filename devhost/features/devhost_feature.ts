// One host feature of the devhost: it installs its channel handlers, builds its `window.devhost.<name>`
// namespace and may bring a panel for the side bar.
import type { ComponentType } from 'react';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import type { DevhostContext } from '../handlers/default_handlers';

export type DevhostFeature<Api extends object = object> = {
  /** The namespace's name under `window.devhost`; unique across features. */
  readonly name: string;
  /** Installs the feature's handlers on the host once per devhost page; returns its namespace. */
  install(host: SimulatedHost, context: DevhostContext): Api;
  /** Drawn in the side bar with the namespace `install` returned. */
  readonly Panel?: ComponentType<{ host: SimulatedHost; api: Api }>;
  /** Drawn over the phone, above the module's web view: what the host itself shows there. */
  readonly PhoneOverlay?: ComponentType<{ host: SimulatedHost }>;
};

/** Keeps the namespace's type at the declaration while the registry holds features of any kind. */
export function defineDevhostFeature<Api extends object>(feature: DevhostFeature<Api>): DevhostFeature<Api> {
  return feature;
}
