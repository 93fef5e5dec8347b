import { ProgrammingError } from '../../../core/class/error_kind';

// Twice the WGS 84 equatorial radius (6,378,137 m).
const EARTH_DIAMETER_M = 12756274;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** A position in degrees, with the great-circle distance to another point. */
export class UserPosition {
  constructor(
    public latitude: number | null,
    public longitude: number | null,
  ) {}

  /** Haversine distance in metres from this position to the given point. */
  getDistance(latitude: number, longitude: number): number {
    if (this.latitude === null || this.longitude === null) {
      throw new ProgrammingError('Null check operator used on a null value (UserPosition)');
    }
    const phi1 = toRadians(this.latitude);
    const phi2 = toRadians(latitude);
    const dLambda = toRadians(longitude) - toRadians(this.longitude);
    const a = Math.sin((phi2 - phi1) / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
    return EARTH_DIAMETER_M * Math.asin(Math.sqrt(a));
  }
}
