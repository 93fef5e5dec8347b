/**
 * The location permission as the app tells its cases apart: refused but may be asked again,
 * refused for good, granted while the app is in use or always, or not known.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export function isLocationGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}
