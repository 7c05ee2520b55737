/** The location input's map: Leaflet with raster tiles and one pin. Loaded only when a location question is shown. */
import { location } from 'ionicons/icons';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { LatLng } from '../../../services/place_search_service';

export interface PinMapOptions {
  readonly center: LatLng;
  readonly zoom: number;
  /** e.g. "https://tile.example.org/{z}/{x}/{y}.png" */
  readonly tileUrl: string;
  readonly onTap: (point: LatLng) => void;
}

export interface PinMap {
  /** Puts the pin on point, the map staying where it is. */
  showPin(point: LatLng): void;
  /** Moves the map's camera to point. */
  moveTo(point: LatLng, zoom: number): void;
  dispose(): void;
}

const PIN_COLOUR = '#F44336';
// Every tile service asks to be named on the map it serves.
const ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/** A red location pin of size 40, centred in an 80 × 80 marker. */
function pinIcon(): L.DivIcon {
  const svg = decodeURIComponent(location.slice(location.indexOf(',') + 1)).replace('<svg ', `<svg fill='${PIN_COLOUR}' width='40' height='40' `);
  return L.divIcon({ className: 'location-pin', html: svg, iconSize: [80, 80], iconAnchor: [40, 40] });
}

const toLeaflet = (point: LatLng): L.LatLngExpression => [point.latitude, point.longitude];

export function createPinMap(element: HTMLElement, options: PinMapOptions): PinMap {
  const map = L.map(element, { center: toLeaflet(options.center), zoom: options.zoom, zoomControl: true });
  L.tileLayer(options.tileUrl, {
    tileSize: 256,
    maxZoom: 19,
    maxNativeZoom: 19,
    attribution: ATTRIBUTION,
    // The tile service's policy asks to know the app: the Referer carries its origin.
    referrerPolicy: 'strict-origin-when-cross-origin',
  }).addTo(map);
  map.attributionControl.setPrefix(false);
  map.on('click', (event: L.LeafletMouseEvent) => options.onTap({ latitude: event.latlng.lat, longitude: event.latlng.lng }));
  let pin: L.Marker | null = null;
  // The card around the map may be laid out after the map is made, or change size.
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
  resize?.observe(element);
  return {
    showPin(point) {
      if (pin) pin.setLatLng(toLeaflet(point));
      else pin = L.marker(toLeaflet(point), { icon: pinIcon(), interactive: false, keyboard: false }).addTo(map);
    },
    moveTo(point, zoom) {
      requestAnimationFrame(() => map.setView(toLeaflet(point), zoom));
    },
    dispose() {
      resize?.disconnect();
      map.remove();
    },
  };
}
