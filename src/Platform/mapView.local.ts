// The offline map of the browser, local runs and tests: Leaflet with no tiles from anywhere. It
// draws a grid that moves with the map, a cross at the camera's centre and the pins. Drags pan
// it (a move per frame, idle at rest), taps report their point, and animated moves play as moves
// followed by one idle. Leaflet knows no bearing or tilt: the camera keeps the ones it was given.
//
// Test builds expose the newest live map as `window.__shopTest.map`: journeys read the camera
// and the pin, and tap or pan as a customer would.
import 'leaflet/dist/leaflet.css';
import './mapView.local.css';

import * as L from 'leaflet';

import { exposeToTests } from './testHook';
import type { CameraPosition, CreateMapView, LatLng, MapMarker, MapViewController } from './mapView';

const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 40" width="30" height="40" aria-hidden="true">' +
  '<path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.4 15 39 15 39s14-13.6 14-24.1C29 7.2 22.7 1 15 1z" fill="#e53935" stroke="#8e1b18" stroke-width="1.5"/>' +
  '<circle cx="15" cy="15" r="5.5" fill="#ffffff"/></svg>';

/** Grid squares that move with the map; each tile is drawn here, nothing is fetched. */
class GridLines extends L.GridLayer {
  override createTile(coords: L.Coords): HTMLElement {
    const size = this.getTileSize();
    const tile = document.createElement('canvas');
    tile.width = size.x;
    tile.height = size.y;
    const paint = tile.getContext('2d');
    if (paint) {
      paint.fillStyle = '#eef3e9';
      paint.fillRect(0, 0, size.x, size.y);
      paint.strokeStyle = '#d3dccb';
      paint.lineWidth = 1;
      for (let at = 0; at <= size.x; at += size.x / 4) {
        paint.beginPath();
        paint.moveTo(at + 0.5, 0);
        paint.lineTo(at + 0.5, size.y);
        paint.moveTo(0, at + 0.5);
        paint.lineTo(size.x, at + 0.5);
        paint.stroke();
      }
      paint.strokeStyle = '#b9c6ae';
      paint.strokeRect(0.5, 0.5, size.x - 1, size.y - 1);
      // Alternate squares a shade darker, so a pan is easy to see.
      if ((coords.x + coords.y) % 2 === 0) {
        paint.fillStyle = 'rgba(102, 138, 77, 0.05)';
        paint.fillRect(0, 0, size.x, size.y);
      }
    }
    return tile;
  }
}

const toLeaflet = (point: LatLng) => L.latLng(point.latitude, point.longitude);
const fromLeaflet = (point: L.LatLng): LatLng => ({ latitude: point.lat, longitude: point.lng });

/** How long an animated camera move takes. */
const FLY_SECONDS = 0.6;

interface LiveMap {
  map: L.Map;
  controller: MapViewController;
  markers: () => readonly MapMarker[];
  moving: () => boolean;
}

/** The maps on screen, oldest first; the hook drives the newest. */
const live: LiveMap[] = [];

export const createLocalMapView: CreateMapView = async (element, initialCamera, listeners) => {
  element.classList.add('local-map');
  const map = L.map(element, {
    center: toLeaflet(initialCamera.target),
    zoom: initialCamera.zoom,
    zoomSnap: 0,
    zoomDelta: 0.5,
    minZoom: 2,
    maxZoom: 22,
    attributionControl: false,
    zoomControl: false,
    fadeAnimation: false,
  });
  L.control.zoom({ position: 'topright' }).addTo(map);
  new GridLines({ tileSize: 256 }).addTo(map);

  const centre = document.createElement('div');
  centre.className = 'local-map-centre';
  centre.setAttribute('aria-hidden', 'true');
  element.append(centre);

  let bearing = initialCamera.bearing;
  let tilt = initialCamera.tilt;
  /** The camera an animated move is heading for. */
  let flyingTo: CameraPosition | null = null;
  /** Where the last animated move ended, exactly, until the camera moves again. */
  let restingAt: CameraPosition | null = null;
  let moving = false;
  /** Size changes move the map's panes, not the camera: those moves are not reported. */
  let resizing = false;
  let markers: readonly MapMarker[] = [];
  const pins = L.layerGroup().addTo(map);

  const camera = (): CameraPosition => {
    if (restingAt) return restingAt;
    return { target: fromLeaflet(map.getCenter()), zoom: map.getZoom(), bearing, tilt };
  };

  map.on('movestart', () => {
    if (resizing) return;
    moving = true;
    restingAt = null;
  });
  map.on('dragstart', () => {
    flyingTo = null;
  });
  map.on('move', () => {
    if (resizing) return;
    restingAt = null;
    listeners.onCameraMove(camera());
  });
  map.on('moveend', () => {
    if (resizing) return;
    moving = false;
    if (flyingTo) {
      restingAt = flyingTo;
      flyingTo = null;
      listeners.onCameraMove(restingAt);
    }
    listeners.onCameraIdle();
  });
  map.on('click', (event: L.LeafletMouseEvent) => listeners.onTap(fromLeaflet(event.latlng)));

  const resize = new ResizeObserver(() => {
    resizing = true;
    try {
      map.invalidateSize({ pan: false, debounceMoveend: false });
    } finally {
      resizing = false;
    }
  });
  resize.observe(element);

  const controller: MapViewController = {
    async animateCamera(next) {
      bearing = next.bearing;
      tilt = next.tilt;
      flyingTo = next;
      // Handed over now; the first frame comes with the next repaint.
      requestAnimationFrame(() => {
        if (flyingTo !== next) return;
        map.flyTo(toLeaflet(next.target), next.zoom, { duration: FLY_SECONDS });
      });
    },
    camera,
    setMarkers(next) {
      markers = [...next];
      pins.clearLayers();
      for (const marker of markers) {
        L.marker(toLeaflet(marker.position), {
          icon: L.divIcon({
            className: 'local-map-pin',
            html: PIN_SVG,
            iconSize: [30, 40],
            iconAnchor: [15, 40],
          }),
          interactive: false,
          keyboard: false,
          title: marker.markerId,
        }).addTo(pins);
      }
    },
    dispose() {
      resize.disconnect();
      map.remove();
      const index = live.findIndex((entry) => entry.map === map);
      if (index >= 0) live.splice(index, 1);
    },
  };
  live.push({ map, controller, markers: () => markers, moving: () => moving });
  return controller;
};

function newest(): LiveMap {
  const entry = live[live.length - 1];
  if (!entry) throw new Error('No map is on screen');
  return entry;
}

/** Resolves when the newest map's camera has come to rest. */
function atRest(entry: LiveMap): Promise<void> {
  return new Promise((resolve) => entry.map.once('moveend', () => resolve()));
}

exposeToTests({
  map: {
    /** True while a map is on screen. */
    shown: () => live.length > 0,
    camera: () => newest().controller.camera(),
    /** The first pin's point, or null when none is placed. */
    pin: () => newest().markers()[0]?.position ?? null,
    markers: () => [...newest().markers()],
    moving: () => newest().moving(),
    /** A tap at this point, as the customer's finger would make it. */
    tap: (point: LatLng) => {
      const { map } = newest();
      const latlng = toLeaflet(point);
      map.fire('click', {
        latlng,
        layerPoint: map.latLngToLayerPoint(latlng),
        containerPoint: map.latLngToContainerPoint(latlng),
      });
    },
    /** Drags the map so that the camera's centre ends at this point; resolves at rest. */
    panTo: async (point: LatLng) => {
      const entry = newest();
      const rest = atRest(entry);
      entry.map.panTo(toLeaflet(point), { animate: true, duration: 0.4 });
      await rest;
    },
    /** Drags the map by this many screen pixels; resolves at rest. */
    panBy: async (x: number, y: number) => {
      const entry = newest();
      const rest = atRest(entry);
      entry.map.panBy([x, y], { animate: true, duration: 0.4 });
      await rest;
    },
  },
});
