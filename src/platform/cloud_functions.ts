import { AppException } from '../app_core/core/class/error_kind';
import type { CloudAuth } from './cloud_auth';
import { MemoryCloudNetwork } from './cloud_network';

/** The region of the app's callable functions. */
export const FUNCTIONS_REGION = 'asia-northeast1';

/**
 * A failure of a callable function with its code: "unavailable", "internal", "not-found",
 * "unauthenticated", ... (the SDK's "functions/" prefix dropped).
 */
export class CloudFunctionsError extends AppException {
  constructor(
    readonly code: string,
    message = code,
    readonly details: unknown = null,
  ) {
    super(message);
  }
}

/** The result of a call; `data` is the function's reply. */
export interface CallableResult {
  readonly data: unknown;
}

/** The callable functions of the default cloud app, in `FUNCTIONS_REGION`. */
export interface CloudFunctions {
  call(name: string, data: unknown): Promise<CallableResult>;
}

/** Answers a call in memory; `uid` is the caller's signed-in member, as a function sees it. */
export type CallableHandler = (name: string, data: unknown, context: { uid: string | null }) => unknown;

export interface CallRecord {
  name: string;
  data: unknown;
  uid: string | null;
}

/** Round trip through JSON, as the wire does: no shared objects, no undefined. */
function overTheWire(value: unknown): unknown {
  return value === undefined ? null : (JSON.parse(JSON.stringify(value)) as unknown);
}

/** Callable functions answered in memory (by the demo API, or nothing). Offline: "unavailable". */
export class MemoryCloudFunctions implements CloudFunctions {
  readonly calls: CallRecord[] = [];

  constructor(
    private readonly auth: CloudAuth,
    private readonly handler: CallableHandler | null = null,
    readonly network = new MemoryCloudNetwork(),
  ) {}

  async call(name: string, data: unknown): Promise<CallableResult> {
    const uid = this.auth.currentUser?.uid ?? null;
    const sent = overTheWire(data);
    this.calls.push({ name, data: sent, uid });
    if (this.network.offline) throw new CloudFunctionsError('unavailable', 'unavailable');
    if (!this.handler) return { data: null };
    return { data: overTheWire(await this.handler(name, sent, { uid })) };
  }
}
