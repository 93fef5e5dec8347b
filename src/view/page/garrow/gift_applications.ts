import type { GrwnGift } from '../../../domain/model/response_model/grwn_model';
import { LatestValueSubject, useStream } from '../../../toolkit';

// Gifts applied for in this run, by the reply object they came in: the list and the detail on
// screen are older than the application, and a gift fetched afresh says for itself.
const applied = new WeakSet<GrwnGift>();
const appliedCount = new LatestValueSubject<number>(0);

export function markGiftApplied(gift: GrwnGift): void {
  applied.add(gift);
  appliedCount.add(appliedCount.value + 1);
}

/** Whether the gift may be applied for now. */
export function isGiftExchangeable(gift: GrwnGift): boolean {
  return gift.canExchange && !applied.has(gift);
}

/** The same, for a view: it is drawn again once the gift has been applied for. */
export function useGiftExchangeable(gift: GrwnGift): boolean {
  useStream(appliedCount);
  return isGiftExchangeable(gift);
}
