import { AppException } from '../../../app_core/core/class/error_kind';
import { ApiError } from '../../../app_core/domain/model/response_model/error_model';
import { ActionEndedException } from '../../../domain/service/api_adaptor/auth_api_adaptor';
import { SocketException } from '../../../platform/http_client';

/** How a failed login request leaves its page. */
export type LoginFailure = 'offline' | 'ended' | 'refused';

/**
 * Sorts a failed request: offline (the offline dialog is up; the error line stays hidden), ended
 * (the adaptor has sent the user to the verification mail) or refused (the error line, after the
 * dialog the request already showed). Anything else is a fault and goes on to the error reporting.
 */
export function loginFailure(error: unknown): LoginFailure {
  if (error instanceof SocketException) return 'offline';
  if (error instanceof ActionEndedException) return 'ended';
  if (error instanceof ApiError || error instanceof AppException) return 'refused';
  throw error;
}
