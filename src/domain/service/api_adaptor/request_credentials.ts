/** Who is asking: what the request pipeline sends as `x-device-id` and `x-id-token`. */
export interface RequestCredentials {
  /** The saved device id; null without one or when the call is not to carry it. */
  deviceId(options: { syncDeviceIdIfNeeded: boolean }): Promise<string | null>;
  /** The signed-in member's ID token, or null for a guest. */
  idToken(): Promise<string | null>;
}

let current: RequestCredentials | null = null;

/** The credentials installed at start-up (or by a test). */
export function credentials(): RequestCredentials {
  if (!current) throw new Error('The request credentials have not been installed yet');
  return current;
}

export function installCredentials(c: RequestCredentials): void {
  current = c;
}

/**
 * The same credentials, with the device id read only once `deviceIdKnown` has settled: requests
 * made while a first launch asks the server for its id go out with it. A call that is not to carry
 * the id (the id's own request) does not wait.
 */
export function waitingForDeviceId(
  base: RequestCredentials,
  deviceIdKnown: Promise<unknown>,
): RequestCredentials {
  const settled = deviceIdKnown.then(
    () => undefined,
    () => undefined,
  );
  return {
    async deviceId(options) {
      if (options.syncDeviceIdIfNeeded) await settled;
      return base.deviceId(options);
    },
    idToken: () => base.idToken(),
  };
}
