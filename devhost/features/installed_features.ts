// The features of one devhost page, installed once, with the namespaces they built.
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import type { DevhostContext } from '../handlers/default_handlers';
import type { DevhostFeature } from './devhost_feature';
import { devhostFeatures } from './feature_registry';

/**
 * The list mixes features with different APIs, so `api` is only known as an object here.
 */
export type InstalledFeature = { readonly feature: DevhostFeature<object>; readonly api: object };

export function installFeatures(
  host: SimulatedHost,
  context: DevhostContext,
  features: readonly DevhostFeature<object>[] = devhostFeatures,
): InstalledFeature[] {
  const names = new Set<string>();
  // Features install in list order, and a repeated name throws only when it is reached: with names
  // a, b, a, the first two are already installed by then.
  return features.map((feature) => {
    if (names.has(feature.name)) throw new Error(`Two devhost features are named ${feature.name}`);
    names.add(feature.name);
    return { feature, api: feature.install(host, context) };
  });
}
