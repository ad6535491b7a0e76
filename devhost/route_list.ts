// The routes the launcher offers: the module's own route table, with argument presets where we have them.
import { QZNimboRoutes } from '@/app/qz_nimbo_routes';
import { type RoutePreset, routePresets } from './route_presets';

const NO_ARGUMENTS: RoutePreset[] = [{ label: 'no arguments', args: null }];

export function moduleRoutes(): { route: string; presets: RoutePreset[] }[] {
  return [...QZNimboRoutes.routeMap.keys()].map((route) => ({
    route,
    presets: routePresets[route] ?? NO_ARGUMENTS,
  }));
}

export function isModuleRoute(route: string): boolean {
  return QZNimboRoutes.routeMap.has(route);
}
