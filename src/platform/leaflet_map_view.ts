import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapCamera, MapCoordinate, MapHandle, MapMarkerSpec, MapViewOptions } from './map_view';

// The shops' red pin, with its tip at the bottom centre.
const PIN_WIDTH = 25;
const PIN_HEIGHT = 41;
const PIN_PATH = 'M12.5 0C5.6 0 0 5.6 0 12.5 0 21.9 12.5 41 12.5 41S25 21.9 25 12.5C25 5.6 19.4 0 12.5 0z';
/** The pins' canvas reaches this far beyond the map on each side (of its size), for short drags. */
const PIN_CANVAS_PADDING = 0.1;

/**
 * The pins' canvas has at most two pixels to a point: sharper than the map's tiles still, and on a
 * denser screen a canvas the size of the map costs the browser nearly twice as much to draw and
 * hand to the screen for each pixel ratio step above it.
 */
const MAX_PIN_PIXEL_RATIO = 2;

const pixelRatio = () => Math.min(MAX_PIN_PIXEL_RATIO, Math.max(1, window.devicePixelRatio || 1));

let pinPicture: { ratio: number; canvas: HTMLCanvasElement } | null = null;

/** The pin in device pixels, drawn once for the screen's pixel ratio, its tip at (12.5, 41) times it. */
function pinBitmap(ratio: number): HTMLCanvasElement {
  if (pinPicture?.ratio === ratio) return pinPicture.canvas;
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(PIN_WIDTH * ratio);
  canvas.height = Math.ceil(PIN_HEIGHT * ratio);
  const g = canvas.getContext('2d');
  if (g) {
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
  }
  pinPicture = { ratio, canvas };
  return canvas;
}

const latLng = (p: MapCoordinate) => L.latLng(p.latitude, p.longitude);

interface Pin {
  spec: MapMarkerSpec;
  at: L.LatLng;
  /** Where its tip is, in the map's layer pixels at the current zoom. */
  point: L.Point;
  /** Its entry in the list for screen readers and keyboards. */
  entry: HTMLElement;
}

/**
 * All pins on one canvas, found by where a tap lands; a visually hidden list names each pin as a
 * button for screen readers and keyboards. A thousand pins as elements of their own cost the
 * browser the better part of a second to lay out and composite on a slow phone; this costs a
 * fraction of it. A press on a pin is left to the map, so a drag that starts on a pin moves the map.
 */
class PinLayer extends L.Layer {
  private canvas: HTMLCanvasElement | null = null;
  private list: HTMLDivElement | null = null;
  private pins: Pin[] = [];
  /** The canvas's top left corner, in layer pixels. */
  private origin = L.point(0, 0);
  /** The pin whose entry has the keyboard focus: it is drawn with a ring. */
  private focused: Pin | null = null;
  /** The map was dragged since the last press on it. */
  private dragged = false;

  constructor(
    private readonly specs: readonly MapMarkerSpec[],
    private readonly onTap: (id: string, at: L.LatLng) => void,
  ) {
    super();
  }

  onAdd(map: L.Map): this {
    const canvas = document.createElement('canvas');
    // Leaflet hides it while a zoom animates; it is drawn anew at the new zoom.
    canvas.className = 'leaflet-zoom-hide';
    const list = document.createElement('div');
    Object.assign(list.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    const pattern = document.createElement('span');
    pattern.tabIndex = 0;
    pattern.setAttribute('role', 'button');
    this.pins = this.specs.map((spec) => {
      const entry = pattern.cloneNode(false) as HTMLElement;
      entry.setAttribute('aria-label', spec.label);
      entry.dataset.markerId = spec.id;
      list.appendChild(entry);
      return { spec, at: latLng(spec.position), point: L.point(0, 0), entry };
    });
    this.canvas = canvas;
    this.list = list;
    map.getPane('markerPane')!.appendChild(canvas);
    map.getContainer().appendChild(list);
    canvas.addEventListener('pointerdown', this.pressed, { passive: true });
    L.DomEvent.on(canvas, 'click', this.canvasTapped, this);
    L.DomEvent.on(list, 'click', this.entryTapped, this);
    L.DomEvent.on(list, 'keydown', this.keyed, this);
    L.DomEvent.on(list, 'focusin focusout', this.focusChanged, this);
    map.on('zoomend viewreset', this.place, this);
    map.on('moveend resize', this.draw, this);
    map.on('dragstart', this.dragStarted, this);
    this.place();
    return this;
  }

  onRemove(map: L.Map): this {
    map.off('zoomend viewreset', this.place, this);
    map.off('moveend resize', this.draw, this);
    map.off('dragstart', this.dragStarted, this);
    this.canvas?.remove();
    this.list?.remove();
    this.canvas = null;
    this.list = null;
    this.pins = [];
    this.focused = null;
    return this;
  }

  private place(): void {
    const map = this._map;
    if (!map) return;
    for (const pin of this.pins) pin.point = map.latLngToLayerPoint(pin.at);
    this.draw();
  }

  /** The pins within the canvas, which covers the map and a margin around it. */
  private draw(): void {
    const map = this._map;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    const pad = size.multiplyBy(PIN_CANVAS_PADDING).round();
    const width = size.x + 2 * pad.x;
    const height = size.y + 2 * pad.y;
    this.origin = map.containerPointToLayerPoint(L.point(-pad.x, -pad.y)).round();
    const ratio = pixelRatio();
    L.DomUtil.setPosition(canvas, this.origin);
    // No pins, no picture to keep.
    if (this.pins.length === 0) return;
    const g = canvas.getContext('2d');
    if (!g) return;
    if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
      // A new size clears it too.
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    } else g.clearRect(0, 0, canvas.width, canvas.height);
    // Copied pixel for pixel at whole device pixels: a scaled or fractional draw of a thousand pins
    // resamples each of them, at nearly twice the cost.
    g.setTransform(1, 0, 0, 1, 0, 0);
    const picture = pinBitmap(ratio);
    const tipX = (PIN_WIDTH / 2) * ratio;
    const tipY = PIN_HEIGHT * ratio;
    for (const pin of this.pins) {
      const x = Math.round((pin.point.x - this.origin.x) * ratio - tipX);
      const y = Math.round((pin.point.y - this.origin.y) * ratio - tipY);
      if (x < -picture.width || y < -picture.height || x > canvas.width || y > canvas.height) continue;
      g.drawImage(picture, x, y);
    }
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    if (this.focused) {
      const { x, y } = this.focused.point.subtract(this.origin);
      g.strokeStyle = '#1a73e8';
      g.lineWidth = 3;
      g.strokeRect(x - PIN_WIDTH / 2 - 3, y - PIN_HEIGHT - 3, PIN_WIDTH + 6, PIN_HEIGHT + 6);
    }
  }

  /** The topmost pin (the last drawn) under a point of the map. */
  private pinAt(event: MouseEvent): Pin | null {
    const map = this._map;
    if (!map) return null;
    const at = map.containerPointToLayerPoint(map.mouseEventToContainerPoint(event));
    for (let i = this.pins.length - 1; i >= 0; i--) {
      const { x, y } = this.pins[i].point;
      if (Math.abs(at.x - x) <= PIN_WIDTH / 2 && at.y <= y && at.y >= y - PIN_HEIGHT) return this.pins[i];
    }
    return null;
  }

  private readonly pressed = () => (this.dragged = false);

  private dragStarted(): void {
    this.dragged = true;
  }

  private tap(pin: Pin, event: Event): void {
    // A pin's tap is not the map's.
    L.DomEvent.stopPropagation(event);
    this.onTap(pin.spec.id, pin.at);
  }

  private canvasTapped(event: Event): void {
    // The click that ends a drag is no tap.
    if (this.dragged) return;
    const pin = this.pinAt(event as MouseEvent);
    if (pin) this.tap(pin, event);
  }

  private entryOf(event: Event): Pin | null {
    const entry = (event.target as HTMLElement | null)?.closest?.('[data-marker-id]');
    return this.pins.find((p) => p.entry === entry) ?? null;
  }

  private entryTapped(event: Event): void {
    const pin = this.entryOf(event);
    if (pin) this.tap(pin, event);
  }

  private keyed(event: Event): void {
    const key = (event as KeyboardEvent).key;
    if (key !== 'Enter' && key !== ' ') return;
    const pin = this.entryOf(event);
    if (!pin) return;
    event.preventDefault();
    this.tap(pin, event);
  }

  private focusChanged(event: Event): void {
    this.focused = event.type === 'focusin' ? this.entryOf(event) : null;
    this.draw();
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
