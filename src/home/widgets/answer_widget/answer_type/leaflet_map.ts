import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

/** A red location pin of 40 pixels in an 80-by-80 marker box centred on the point. */
const PIN = L.divIcon({
  className: 'answer-map-marker',
  iconSize: [80, 80],
  iconAnchor: [40, 40],
  html: '<svg viewBox="0 0 512 512" width="40" height="40" aria-hidden="true"><path fill="#f44336" d="M256 32C167.67 32 96 96.51 96 176c0 128 160 304 160 304s160-176 160-304c0-79.49-71.67-144-160-144zm0 224a64 64 0 1 1 64-64 64.07 64.07 0 0 1-64 64z"/></svg>',
});

/**
 * A pannable, zoomable map of raster tiles centred on one point with its pin.
 * Loaded on first use, with Leaflet; gives the function that removes it.
 */
export function showPointMap(host: HTMLElement, tileOrigin: string, latitude: number, longitude: number): () => void {
  const map = L.map(host, { center: [latitude, longitude], zoom: 13, attributionControl: true });
  L.tileLayer(`${tileOrigin}/{z}/{x}/{y}.png`, {
    tileSize: 256,
    maxNativeZoom: 19,
    maxZoom: 19,
    attribution: '&copy; OpenStreetMap contributors',
  }).addTo(map);
  L.marker([latitude, longitude], { icon: PIN, keyboard: false, interactive: false }).addTo(map);
  return () => map.remove();
}
