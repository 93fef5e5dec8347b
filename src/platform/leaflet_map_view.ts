import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapCamera, MapCoordinate, MapHandle, MapMarkerSpec, MapViewOptions } from './map_view';

// The bundler renames the pictures, so Leaflet cannot find them by its own path guess.
// The shops' red pin, drawn as a picture once; sharp at any pixel ratio.
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="41" viewBox="0 0 25 41">' +
  '<path d="M12.5 0C5.6 0 0 5.6 0 12.5 0 21.9 12.5 41 12.5 41S25 21.9 25 12.5C25 5.6 19.4 0 12.5 0z" fill="#d93025" stroke="#8c1c13" stroke-width="1"/>' +
  '<circle cx="12.5" cy="12.5" r="4.5" fill="#7a1410"/></svg>';
const PIN_URL = `data:image/svg+xml,${encodeURIComponent(PIN_SVG)}`;

const latLng = (p: MapCoordinate) => L.latLng(p.latitude, p.longitude);

/**
 * All pins as one layer: plain pictures made in one go and placed by the map's own transform, with
 * one listener for their taps. A thousand of Leaflet's own markers take the better part of a second
 * on a slow phone; these take a fraction of it.
 */
class PinLayer extends L.Layer {
  private root: HTMLDivElement | null = null;
  private pins: Array<{ element: HTMLImageElement; at: L.LatLng }> = [];

  constructor(
    private readonly specs: readonly MapMarkerSpec[],
    private readonly onTap: (id: string, at: L.LatLng) => void,
  ) {
    super();
  }

  onAdd(map: L.Map): this {
    const root = document.createElement('div');
    root.className = 'leaflet-zoom-hide';
    const batch = document.createDocumentFragment();
    this.pins = this.specs.map((spec) => {
      const element = document.createElement('img');
      element.src = PIN_URL;
      element.alt = spec.label;
      element.width = 25;
      element.height = 41;
      element.className = 'leaflet-marker-icon leaflet-interactive';
      element.style.marginLeft = '-12px';
      element.style.marginTop = '-41px';
      element.tabIndex = 0;
      element.setAttribute('role', 'button');
      element.dataset.markerId = spec.id;
      batch.appendChild(element);
      return { element, at: latLng(spec.position) };
    });
    root.appendChild(batch);
    this.root = root;
    this.place();
    map.getPane('markerPane')!.appendChild(root);
    L.DomEvent.disableClickPropagation(root);
    L.DomEvent.on(root, 'click', this.tapped, this);
    L.DomEvent.on(root, 'keydown', this.keyed, this);
    map.on('zoomend viewreset', this.place, this);
    return this;
  }

  onRemove(map: L.Map): this {
    map.off('zoomend viewreset', this.place, this);
    this.root?.remove();
    this.root = null;
    this.pins = [];
    return this;
  }

  private place(): void {
    const map = this._map;
    if (!map) return;
    for (const pin of this.pins) L.DomUtil.setPosition(pin.element, map.latLngToLayerPoint(pin.at));
  }

  private pinOf(event: Event): { id: string; at: L.LatLng } | null {
    const element = (event.target as HTMLElement | null)?.closest?.('[data-marker-id]');
    const id = element instanceof HTMLElement ? element.dataset.markerId : undefined;
    const pin = id === undefined ? undefined : this.pins.find((p) => p.element === element);
    return id === undefined || !pin ? null : { id, at: pin.at };
  }

  private tapped(event: Event): void {
    const pin = this.pinOf(event);
    if (pin) this.onTap(pin.id, pin.at);
  }

  private keyed(event: Event): void {
    const key = (event as KeyboardEvent).key;
    if (key !== 'Enter' && key !== ' ') return;
    event.preventDefault();
    this.tapped(event);
  }
}

/** A Leaflet map in the container, with the app's events. */
export function createLeafletMap(container: HTMLElement, options: MapViewOptions): MapHandle {
  const map = L.map(container, {
    center: latLng(options.camera.target),
    zoom: Math.max(options.minZoom, Math.min(options.maxZoom, options.camera.zoom)),
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    zoomControl: false,
    attributionControl: true,
  });
  L.tileLayer(options.tiles.url, { attribution: options.tiles.attribution, maxZoom: options.maxZoom }).addTo(
    map,
  );
  let markers: PinLayer | null = null;
  let myPosition: L.CircleMarker | null = null;

  const camera = (): MapCamera => {
    const c = map.getCenter();
    return { target: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom() };
  };
  map.on('movestart', () => options.onCameraMoveStarted());
  map.on('move', () => options.onCameraMove(camera()));
  map.on('click', () => options.onMapTap());
  const onPointerDown = (event: PointerEvent) => {
    if (event.isPrimary) options.onTouch();
  };
  // Capture: seen before Leaflet handles the press, and the press stays Leaflet's.
  container.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true });

  return {
    setMarkers(list: readonly MapMarkerSpec[]) {
      markers?.remove();
      markers = new PinLayer(list, (id, at) => {
        options.onMarkerTap(id);
        // As map apps do: the tapped pin comes to the centre.
        map.panTo(at);
      }).addTo(map);
    },
    animateCamera(next: MapCamera) {
      map.flyTo(latLng(next.target), next.zoom, { duration: 0.5 });
    },
    setMyPosition(position: MapCoordinate | null) {
      if (position === null) {
        myPosition?.remove();
        myPosition = null;
        return;
      }
      if (myPosition) {
        myPosition.setLatLng(latLng(position));
        return;
      }
      myPosition = L.circleMarker(latLng(position), {
        radius: 8,
        color: '#ffffff',
        weight: 2,
        fillColor: '#1a73e8',
        fillOpacity: 1,
        interactive: false,
      }).addTo(map);
    },
    get camera() {
      return camera();
    },
    destroy() {
      container.removeEventListener('pointerdown', onPointerDown, { capture: true });
      map.off();
      map.remove();
    },
  };
}
