import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapCamera, MapCoordinate, MapHandle, MapMarkerSpec, MapViewOptions } from './map_view';

// The shops' red pin, with its tip at the bottom centre.
const PIN_WIDTH = 25;
const PIN_HEIGHT = 41;
const PIN_PATH = 'M12.5 0C5.6 0 0 5.6 0 12.5 0 21.9 12.5 41 12.5 41S25 21.9 25 12.5C25 5.6 19.4 0 12.5 0z';
const PIN_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_WIDTH}" height="${PIN_HEIGHT}" viewBox="0 0 25 41">` +
  `<path d="${PIN_PATH}" fill="#d93025" stroke="#8c1c13" stroke-width="1"/>` +
  '<circle cx="12.5" cy="12.5" r="4.5" fill="#7a1410"/></svg>';

let pinUrl: string | null = null;

/**
 * The pin as a bitmap at the screen's pixel ratio, drawn once: a thousand vector pictures are drawn
 * one by one in every frame, a thousand copies of one bitmap are not.
 */
function pinImageUrl(): string {
  if (pinUrl) return pinUrl;
  const ratio = Math.min(4, Math.max(1, window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(PIN_WIDTH * ratio);
  canvas.height = Math.ceil(PIN_HEIGHT * ratio);
  const g = canvas.getContext('2d');
  if (!g) return (pinUrl = `data:image/svg+xml,${encodeURIComponent(PIN_SVG)}`);
  g.scale(ratio, ratio);
  const body = new Path2D(PIN_PATH);
  g.fillStyle = '#d93025';
  g.fill(body);
  g.strokeStyle = '#8c1c13';
  g.lineWidth = 1;
  g.stroke(body);
  g.beginPath();
  g.arc(12.5, 12.5, 4.5, 0, 2 * Math.PI);
  g.fillStyle = '#7a1410';
  g.fill();
  // A short address for it: every pin would parse a long data address of its own.
  const png = atob(canvas.toDataURL('image/png').split(',')[1]);
  const bytes = Uint8Array.from(png, (c) => c.charCodeAt(0));
  return (pinUrl = URL.createObjectURL(new Blob([bytes], { type: 'image/png' })));
}

const latLng = (p: MapCoordinate) => L.latLng(p.latitude, p.longitude);

/**
 * All pins as one layer: copies of one picture made in one go, each moved by a plain 2D transform
 * (a 3D one would give every pin a compositing layer of its own), with one listener for their taps.
 * A press on a pin is left to the map, so a drag that starts on a pin moves the map.
 */
class PinLayer extends L.Layer {
  private root: HTMLDivElement | null = null;
  private pins: Array<{ element: HTMLImageElement; at: L.LatLng }> = [];
  /** The map was dragged since the last press on a pin. */
  private dragged = false;

  constructor(
    private readonly specs: readonly MapMarkerSpec[],
    private readonly onTap: (id: string, at: L.LatLng) => void,
  ) {
    super();
  }

  onAdd(map: L.Map): this {
    const root = document.createElement('div');
    root.className = 'leaflet-zoom-hide';
    const pattern = document.createElement('img');
    pattern.src = pinImageUrl();
    pattern.width = PIN_WIDTH;
    pattern.height = PIN_HEIGHT;
    pattern.className = 'leaflet-marker-icon leaflet-interactive';
    pattern.tabIndex = 0;
    pattern.setAttribute('role', 'button');
    const batch = document.createDocumentFragment();
    this.pins = this.specs.map((spec) => {
      const element = pattern.cloneNode(false) as HTMLImageElement;
      element.alt = spec.label;
      element.dataset.markerId = spec.id;
      batch.appendChild(element);
      return { element, at: latLng(spec.position) };
    });
    root.appendChild(batch);
    this.root = root;
    this.place();
    map.getPane('markerPane')!.appendChild(root);
    root.addEventListener('pointerdown', this.pressed, { passive: true });
    L.DomEvent.on(root, 'click', this.tapped, this);
    L.DomEvent.on(root, 'keydown', this.keyed, this);
    map.on('zoomend viewreset', this.place, this);
    map.on('dragstart', this.dragStarted, this);
    return this;
  }

  onRemove(map: L.Map): this {
    map.off('zoomend viewreset', this.place, this);
    map.off('dragstart', this.dragStarted, this);
    this.root?.remove();
    this.root = null;
    this.pins = [];
    return this;
  }

  private place(): void {
    const map = this._map;
    if (!map) return;
    for (const pin of this.pins) {
      const point = map.latLngToLayerPoint(pin.at);
      pin.element.style.left = `${point.x - PIN_WIDTH / 2}px`;
      pin.element.style.top = `${point.y - PIN_HEIGHT}px`;
    }
  }

  private pinOf(event: Event): { id: string; at: L.LatLng } | null {
    const element = (event.target as HTMLElement | null)?.closest?.('[data-marker-id]');
    const id = element instanceof HTMLElement ? element.dataset.markerId : undefined;
    const pin = id === undefined ? undefined : this.pins.find((p) => p.element === element);
    return id === undefined || !pin ? null : { id, at: pin.at };
  }

  private readonly pressed = () => (this.dragged = false);

  private dragStarted(): void {
    this.dragged = true;
  }

  private tapped(event: Event): void {
    const pin = this.pinOf(event);
    if (!pin) return;
    // A pin's tap is not the map's; the click that ends a drag is neither.
    L.DomEvent.stopPropagation(event);
    if (this.dragged) return;
    this.onTap(pin.id, pin.at);
  }

  private keyed(event: Event): void {
    const key = (event as KeyboardEvent).key;
    if (key !== 'Enter' && key !== ' ') return;
    const pin = this.pinOf(event);
    if (!pin) return;
    event.preventDefault();
    this.onTap(pin.id, pin.at);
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
