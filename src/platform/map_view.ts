/** A point on the map, in degrees. */
export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** Where the map looks. */
export interface MapCamera {
  target: MapCoordinate;
  zoom: number;
}

/** One pin: the id keys it, the label names it for people who cannot see it. */
export interface MapMarkerSpec {
  id: string;
  position: MapCoordinate;
  label: string;
}

export interface MapTiles {
  /** With {z}, {x} and {y}. */
  url: string;
  attribution: string;
}

export interface MapViewEvents {
  onMarkerTap(id: string): void;
  /** The camera starts to move (a gesture, an animation or a marker tap). */
  onCameraMoveStarted(): void;
  /** Every intermediate camera while it moves. */
  onCameraMove(camera: MapCamera): void;
  /** A tap on the map itself, not on a marker. */
  onMapTap(): void;
  /** Every primary pointer press on the map; the map keeps the gesture. */
  onTouch(): void;
}

export interface MapViewOptions extends MapViewEvents {
  camera: MapCamera;
  minZoom: number;
  maxZoom: number;
  tiles: MapTiles;
}

/** A map drawn into a container. */
export interface MapHandle {
  /** Replaces every pin with these. */
  setMarkers(markers: readonly MapMarkerSpec[]): void;
  animateCamera(camera: MapCamera): void;
  /** The member's position dot; null hides it. */
  setMyPosition(position: MapCoordinate | null): void;
  readonly camera: MapCamera;
  /** Releases the map; the container is left empty. */
  destroy(): void;
}

/** Raised by a create that was called off before its map was made. */
export class MapCreateAborted extends Error {
  constructor() {
    super('map creation called off');
    this.name = 'MapCreateAborted';
  }
}

/** The map facility: the map library loads with the first map. */
export interface MapView {
  /**
   * Draws a map into the container once the library is loaded. Once `signal` is aborted, no map
   * is made: the create rejects with `MapCreateAborted`, and the container is free for another.
   */
  create(container: HTMLElement, options: MapViewOptions, signal?: AbortSignal): Promise<MapHandle>;
  /** Starts loading the map library, ahead of a map that is about to be shown. */
  preload(): void;
}

/** Leaflet over raster tiles, loaded on first use. */
export class LeafletMapView implements MapView {
  private library: Promise<typeof import('./leaflet_map_view')> | null = null;

  private load() {
    if (!this.library) {
      this.library = import('./leaflet_map_view');
      // A failed load (no connection for the chunk) is tried again by the next map.
      this.library.catch(() => (this.library = null));
    }
    return this.library;
  }

  async create(container: HTMLElement, options: MapViewOptions, signal?: AbortSignal): Promise<MapHandle> {
    const { createLeafletMap } = await this.load();
    if (signal?.aborted) throw new MapCreateAborted();
    return createLeafletMap(container, options);
  }

  preload(): void {
    this.load().catch(() => {});
  }
}

/**
 * A map kept in memory: tests and benchmarks tap its pins and move its camera by hand. Like the
 * real one, it makes its map a turn after the call and refuses a container that holds a live map.
 */
export class MemoryMapView implements MapView {
  /** Every map made, oldest first. */
  readonly maps: MemoryMap[] = [];

  async create(container: HTMLElement, options: MapViewOptions, signal?: AbortSignal): Promise<MapHandle> {
    await Promise.resolve();
    if (signal?.aborted) throw new MapCreateAborted();
    if (this.maps.some((m) => m.container === container && !m.destroyed))
      throw new Error('Map container is already initialized.');
    const map = new MemoryMap(container, options);
    this.maps.push(map);
    return map;
  }

  preloads = 0;
  preload(): void {
    this.preloads += 1;
  }

  /** The newest map that is still drawn. */
  get current(): MemoryMap | undefined {
    return [...this.maps].reverse().find((m) => !m.destroyed);
  }
}

export class MemoryMap implements MapHandle {
  markers: MapMarkerSpec[] = [];
  myPosition: MapCoordinate | null = null;
  camera: MapCamera;
  readonly animations: MapCamera[] = [];
  destroyed = false;
  /** How often the pins were replaced. */
  markerSets = 0;

  constructor(
    readonly container: HTMLElement,
    readonly options: MapViewOptions,
  ) {
    this.camera = options.camera;
  }

  setMarkers(markers: readonly MapMarkerSpec[]): void {
    this.markers = [...markers];
    this.markerSets += 1;
  }
  animateCamera(camera: MapCamera): void {
    this.animations.push(camera);
    this.moveCamera(camera);
  }
  setMyPosition(position: MapCoordinate | null): void {
    this.myPosition = position;
  }
  destroy(): void {
    this.destroyed = true;
  }

  /** Test hook: the member taps a pin; the map then moves to it, as the real one does. */
  tapMarker(id: string): void {
    const marker = this.markers.find((m) => m.id === id);
    if (!marker) throw new Error(`no marker ${id}`);
    this.options.onTouch();
    this.options.onMarkerTap(id);
    this.moveCamera({ target: marker.position, zoom: this.camera.zoom });
  }
  /** Test hook: a tap on the map itself. */
  tapMap(): void {
    this.options.onTouch();
    this.options.onMapTap();
  }
  /** Test hook: the camera moves (a drag when `byTouch`). */
  moveCamera(camera: MapCamera, byTouch = false): void {
    if (byTouch) this.options.onTouch();
    this.options.onCameraMoveStarted();
    this.camera = camera;
    this.options.onCameraMove(camera);
  }
}
