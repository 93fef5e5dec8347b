import { ApiError } from '../../../app_core/domain/model/response_model/error_model';
import { DisconnectingError } from '../../../domain/service/api_adaptor/api_errors';

/** What the member is told of a failed gift request; null when the offline dialog has said it all. */
export function giftFailureText(error: unknown): { text?: string } | null {
  if (error instanceof DisconnectingError) return null;
  if (error instanceof ApiError && error.userMessage) return { text: error.userMessage };
  return {};
}
