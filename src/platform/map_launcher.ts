/** A place to show in the phone's map app. */
export interface MapPlace {
  latitude: number;
  longitude: number;
  /** The marker's title (the shop name). */
  title: string;
}

/** Shows a titled marker in the phone's map app. */
export interface MapLauncher {
  /** False when the place is not a real coordinate or nothing could show it. */
  showMarker(place: MapPlace): Promise<boolean>;
}

function isCoordinate({ latitude, longitude }: MapPlace): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** The geo: address Android's map apps answer: "geo:0,0?q=<lat>,<lng>(<title>)". */
export function geoUri(place: MapPlace): string | null {
  if (!isCoordinate(place)) return null;
  const at = `${place.latitude},${place.longitude}`;
  return `geo:${at}?q=${at}(${encodeURIComponent(place.title)})`;
}

/** A map search address that any browser opens. */
export function mapsWebUrl(place: MapPlace): string | null {
  if (!isCoordinate(place)) return null;
  return `https://www.google.com/maps/search/?api=1&query=${place.latitude},${place.longitude}`;
}

/** A browser: the map site in a new tab. */
export class WindowMapLauncher implements MapLauncher {
  async showMarker(place: MapPlace): Promise<boolean> {
    const url = mapsWebUrl(place);
    if (url === null) return false;
    window.open(url, '_blank', 'noopener');
    return true;
  }
}

/** Records the places shown, for tests and the demo. */
export class MemoryMapLauncher implements MapLauncher {
  readonly shown: MapPlace[] = [];
  async showMarker(place: MapPlace): Promise<boolean> {
    if (geoUri(place) === null) return false;
    this.shown.push(place);
    return true;
  }
}
