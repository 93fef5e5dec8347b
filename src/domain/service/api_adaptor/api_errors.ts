import { AppException } from '../../../app_core/core/class/error_kind';

/** Raised after HTTP 403 once the blocking update dialog is up; the same object every time. */
export class ForceUpdateError extends AppException {
  constructor() {
    super('ForceUpdateError');
  }
}

/** No connection; raised after the offline dialog has been shown. */
export class DisconnectingError extends AppException {
  constructor() {
    super('DisconnectingError');
  }
}
