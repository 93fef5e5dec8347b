export interface ReserveNewRegistProps {
  shopId: number;
  isWaiting: boolean;
  isPopUp: boolean;
}

/** The first screen of the booking wizard. */
export function ReserveNewRegist(_props: ReserveNewRegistProps) {
  return null;
}
