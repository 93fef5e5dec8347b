import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import type { MapCamera, MapCoordinate, MapHandle, MapMarkerSpec, MapViewOptions } from './map_view';

// The bundler renames the pictures, so Leaflet cannot find them by its own path guess.
const pin = L.icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

const latLng = (p: MapCoordinate) => L.latLng(p.latitude, p.longitude);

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
  const markers = L.layerGroup().addTo(map);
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
      markers.clearLayers();
      for (const spec of list) {
        const marker = L.marker(latLng(spec.position), {
          icon: pin,
          alt: spec.label,
          title: spec.label,
          keyboard: true,
          bubblingMouseEvents: false,
        });
        marker.on('click', () => {
          options.onMarkerTap(spec.id);
          // As map apps do: the tapped pin comes to the centre.
          map.panTo(marker.getLatLng());
        });
        marker.addTo(markers);
        marker.getElement()?.setAttribute('data-marker-id', spec.id);
      }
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
