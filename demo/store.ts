/** What the demo API should do instead of answering normally. */
export type DemoFailureMode =
  | 'none'
  | 'maintenance'
  | 'forceUpdate'
  | 'slow'
  | 'offline'
  | 'notJson'
  /** The server refuses the call with its error object and a message for the member. */
  | 'refused';

export const DEMO_FAILURE_MODES: readonly DemoFailureMode[] = [
  'none',
  'maintenance',
  'forceUpdate',
  'slow',
  'offline',
  'notJson',
  'refused',
];

export interface MaintenanceNotice {
  status_title: string | null;
  status_message: string | null;
  out_of_service_date_from: string | null;
  out_of_service_date_to: string | null;
}

export interface DemoRequestRecord {
  method: string;
  path: string;
  search: string;
  headers: Record<string, string>;
  body: string | null;
}

/** A demo member: the ID token the in-memory authentication hands out for them is `idToken`. */
export interface DemoMember {
  uid: string;
  email: string;
  idToken: string;
  memberCardNumber: string;
}

/** The stateful side of the demo API: members, devices, failure modes, and what was asked. */
export class DemoStore {
  failureMode: DemoFailureMode = 'none';
  /** Only paths starting with one of these fail; empty means every path. */
  failurePaths: string[] = [];
  /** How long the "slow" mode holds a reply, past the app's 25-second limit. */
  slowDelayMs = 30_000;
  /** How long every reply takes, as a real network's round trip would (`?demoLatency=ms`). */
  latencyMs = 0;
  /** What the "refused" mode tells the member. */
  refusalMessage = 'ただいまお手続きを受け付けられません\nしばらく経ってから再度お試しください';
  maintenance: MaintenanceNotice = {
    status_title: 'ただいまメンテナンス中です',
    status_message:
      'いつもエンバーレーンアプリをご利用いただきありがとうございます。現在システムメンテナンスを実施しております。ご不便をおかけいたしますが、しばらくお待ちください。',
    out_of_service_date_from: '2026-12-22T01:00:00+09:00',
    out_of_service_date_to: '2026-12-22T06:00:00+09:00',
  };
  readonly members: DemoMember[] = [
    {
      uid: 'demo-member-0001',
      email: 'hanako.yamada@example.com',
      idToken: 'demo-id-token-demo-member-0001',
      memberCardNumber: '2400123456789012',
    },
  ];
  readonly deviceIds: string[] = [];
  readonly requests: DemoRequestRecord[] = [];
  splashBanner: { name: string; image_url: string } | null = {
    name: '冬の贈りものフェア',
    image_url: '/demo-images/splash-winter.svg',
  };
  private deviceSeq = 0;
  private readonly customTokens = new Map<string, string>();
  private readonly areas = new Map<string, unknown>();

  /** The state of one API area, made at its first use (each area file owns its own state type). */
  area<T>(name: string, make: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, make());
    return this.areas.get(name) as T;
  }

  /** A custom sign-in token for a member, as the login endpoints hand it out. */
  issueCustomToken(uid: string): string {
    const token = `demo-custom-token-${uid}-${Math.random().toString(36).slice(2, 10)}`;
    this.customTokens.set(token, uid);
    return token;
  }

  /** The member a custom token was issued for; the demo authentication signs them in. */
  redeemCustomToken(token: string): DemoMember | null {
    const uid = this.customTokens.get(token);
    return uid === undefined ? null : (this.members.find((m) => m.uid === uid) ?? null);
  }

  failsFor(path: string): DemoFailureMode {
    if (this.failureMode === 'none') return 'none';
    if (this.failurePaths.length > 0 && !this.failurePaths.some((p) => path.startsWith(p))) return 'none';
    return this.failureMode;
  }

  memberByIdToken(token: string | null): DemoMember | null {
    if (!token) return null;
    return this.members.find((m) => m.idToken === token) ?? null;
  }

  newDeviceId(): string {
    this.deviceSeq += 1;
    const id = `demo-device-${String(this.deviceSeq).padStart(4, '0')}-${Math.random().toString(16).slice(2, 10)}`;
    this.deviceIds.push(id);
    return id;
  }

  lastRequest(path: string): DemoRequestRecord | undefined {
    return [...this.requests].reverse().find((r) => r.path === path);
  }
}
