/**
 * Our layer for the web map service. Pages ask it for what they need of a map (today: the riding
 * distance between two points) and never talk to a map provider themselves; a deployment plugs its
 * provider in behind `MapService` (see mapRoute.ts for the implementation the build ships).
 *
 * The map settings (settings/map.json) are keyed by module folder; a module without an entry uses
 * "default".
 *
 *   const km = await getMapService('o2o_paotui_h5').rideDistance({ lng: 113.93, lat: 22.53 }, { lng: 113.95, lat: 22.54 });
 *   if (km === null) { ... no route: use the straight line ... }
 */
import { createRouteService } from './mapRoute.ts';
import mapSettings from '../../settings/map.json';

export interface LngLat {
  lng: number;
  lat: number;
}

export interface MapService {
  /**
   * Riding route distance from start to end in kilometres (metres / 1000, not rounded), or null when
   * the service found no usable route or could not be reached.
   */
  rideDistance(start: LngLat, end: LngLat): Promise<number | null>;
}

export interface MapSettings {
  /** Root of the route service, absolute or relative to the page origin ("/map/"). */
  routeRoot: string;
  /** The deployment's key at the map provider; sent with each request when not empty. */
  key: string;
  /** Milliseconds after which an unanswered route request counts as no route (absent: 4000). */
  timeoutMs?: number;
}

/** A module's map settings: its own entry, else "default". */
export function mapSettingsOf(module: string, table: Record<string, MapSettings> = mapSettings): MapSettings {
  return Object.hasOwn(table, module) ? table[module] : table.default;
}

let service: MapService | null = null;

/** The page's map service: the route service of its module's settings unless another was set. */
export function getMapService(module: string): MapService {
  return (service ??= createRouteService(mapSettingsOf(module)));
}

/** Replaces the map service (another provider, or a test double). */
export function setMapService(next: MapService | null): void {
  service = next;
}
