import { coreLogger } from '../../../app_core/core/class/log';
import { isProgrammingError } from '../../../app_core/core/class/error_kind';
import type { ConnectionType } from '../../../platform/connectivity';
import { platform } from '../../../platform/platform';
import { DisconnectingError } from '../api_adaptor/api_errors';

/** The kinds of connection a connectivity query can report. */
export enum ConnectivityResult {
  bluetooth,
  wifi,
  ethernet,
  mobile,
  none,
  vpn,
  other,
}

/** Any of these is a usable network, tested in this order. */
const USABLE: readonly ConnectivityResult[] = [
  ConnectivityResult.mobile,
  ConnectivityResult.wifi,
  ConnectivityResult.ethernet,
  ConnectivityResult.bluetooth,
  ConnectivityResult.other,
  ConnectivityResult.vpn,
];

/** The platform reports one connection type; "unknown" is a connection of another kind. */
export function connectivityResults(type: ConnectionType): ConnectivityResult[] {
  switch (type) {
    case 'wifi':
      return [ConnectivityResult.wifi];
    case 'cellular':
      return [ConnectivityResult.mobile];
    case 'unknown':
      return [ConnectivityResult.other];
    case 'none':
      return [ConnectivityResult.none];
  }
}

export class CheckConnectivityService {
  /** True with any usable network; otherwise DisconnectingError (no dialog here). */
  static async checkConnectivity(): Promise<true> {
    let results: ConnectivityResult[];
    try {
      results = connectivityResults(await platform().connectivity.check());
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      coreLogger().e(`Could not check connectivity status: [${e instanceof Error ? e.message : String(e)}]`);
      throw new DisconnectingError();
    }
    if (USABLE.some((r) => results.includes(r))) return true;
    throw new DisconnectingError();
  }
}
