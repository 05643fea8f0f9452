/**
 * Our map view: a map of a position with one marker, and a tap that tells which point was tapped
 * (the shop detail shows a shop's position; the shop form picks one). Pages never talk to a map
 * provider: the build ships a view over the map service's static map picture (`<root>staticmap`),
 * with the marker and the tap worked out in Web Mercator; a deployment may plug another view in.
 *
 *   const view = createMapView(el, { center: { lng: 119.82, lat: 31.34 }, zoom: 13, onTap: (p) => view.setMarker(p) });
 *   ...
 *   view.destroy();
 */
import type { LngLat } from './map.ts';

export interface MapViewOptions {
  center: LngLat;
  zoom: number;
  /** A marker at the centre (default) or at this point; null for none. */
  marker?: LngLat | null;
  /** Called with the tapped point. */
  onTap?: (point: LngLat) => void;
}

export interface MapView {
  setMarker(point: LngLat | null): void;
  destroy(): void;
}

export type MapViewFactory = (container: HTMLElement, options: MapViewOptions) => MapView;

export interface StaticMapSettings {
  /** Root of the map service, absolute or relative to the page origin ("/map/"). */
  routeRoot: string;
  key: string;
}

const TILE = 256;

/** Pixel position of a point in the world at a zoom (Web Mercator, 256 px tiles). */
export function toPixel(p: LngLat, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const lat = Math.max(-85.05112878, Math.min(85.05112878, p.lat)) * (Math.PI / 180);
  return { x: ((p.lng + 180) / 360) * size, y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size };
}

/** The point at a world pixel position; the inverse of `toPixel`. */
export function fromPixel(x: number, y: number, zoom: number): LngLat {
  const size = TILE * 2 ** zoom;
  const lng = (x / size) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI;
  return { lng: +lng.toFixed(6), lat: +lat.toFixed(6) };
}

/** The view the build ships: the static map picture of the map service, a marker over it, taps read back. */
export function staticMapView(settings: StaticMapSettings): MapViewFactory {
  return (container, o) => {
    const width = container.clientWidth || 320;
    const height = container.clientHeight || 240;
    const root = new URL(settings.routeRoot, location.origin + '/').href;
    const q = new URLSearchParams({ location: `${o.center.lng},${o.center.lat}`, zoom: String(o.zoom), size: `${Math.round(width)}*${Math.round(height)}` });
    if (settings.key) q.set('key', settings.key);
    const frame = document.createElement('div');
    frame.className = 'map-view';
    frame.style.cssText = 'position:relative;width:100%;height:100%;overflow:hidden;touch-action:manipulation';
    const img = document.createElement('img');
    img.className = 'map-view-picture';
    img.alt = '';
    img.referrerPolicy = 'strict-origin-when-cross-origin';
    img.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover';
    img.src = `${root.endsWith('/') ? root : root + '/'}staticmap?${q}`;
    const marker = document.createElement('div');
    marker.className = 'map-view-marker';
    marker.style.cssText = 'position:absolute;width:22px;height:22px;margin:-22px 0 0 -11px;border-radius:50% 50% 50% 0;background:#e53935;transform:rotate(-45deg);pointer-events:none';
    frame.append(img, marker);
    container.append(frame);

    const centre = toPixel(o.center, o.zoom);
    const place = (p: LngLat | null) => {
      if (!p) return void (marker.style.display = 'none');
      const at = toPixel(p, o.zoom);
      marker.style.display = '';
      marker.style.left = `${width / 2 + at.x - centre.x}px`;
      marker.style.top = `${height / 2 + at.y - centre.y}px`;
    };
    place(o.marker === undefined ? o.center : o.marker);
    const onClick = (e: MouseEvent) => {
      const box = frame.getBoundingClientRect();
      o.onTap?.(fromPixel(centre.x + (e.clientX - box.left) - box.width / 2, centre.y + (e.clientY - box.top) - box.height / 2, o.zoom));
    };
    frame.addEventListener('click', onClick);
    return {
      setMarker: place,
      destroy() {
        frame.removeEventListener('click', onClick);
        frame.remove();
      },
    };
  };
}
