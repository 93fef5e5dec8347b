/** A map coordinate in degrees. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The shop map's default centre and the reference points of its zoom choice. */
export const ConstData = Object.freeze({
  positionUmeda: Object.freeze({ latitude: 34.70456908117204, longitude: 135.4976817054536 }) as MapPosition,
  positionTokyo: Object.freeze({ latitude: 35.68141482498193, longitude: 139.76712479645363 }) as MapPosition,
  positionNagoya: Object.freeze({ latitude: 35.17132360557457, longitude: 136.8815386880023 }) as MapPosition,
});

/** Set on the phone once the member has made the first reservation choice. */
export const ALREADY_PRESSING_DOWN_RESERVATION_KEY = 'isAlreadyPressingDownReservation';

/** The preference holding the shop tab's last sub-tab: 0 the shop map, 1 the favourites. */
export const SHOP_INITIAL_INDEX_KEY = 'initialindex';
