import { HttpResponse, type HttpHandler } from 'msw';
import type { SignupBody } from '../../src/domain/model/request_model/req_auth_model';
import { ApiEndpoint } from '../../src/domain/service/api_service/endpoints';
import { memberRoute, notMember, route } from '../endpoint';
import { fail } from '../error_reply';
import { authConfig } from '../fixtures/auth';
import type { DemoMember, DemoStore } from '../store';
import { AuthMessage, FieldRule } from '../validation';
import { memberState } from './member';
import { reservationState } from './reservation';
import { isKnownShop, shopState } from './shop';

export { AuthMessage } from '../validation';

/** The password of the members the demo starts with. */
export const DEMO_MEMBER_PASSWORD = 'emberlane2026';

/** EmailVerificationType numbers on the wire. */
const MailType = { newRegister: 1, login: 2, changeEmail: 3, reserve: 4 } as const;

interface Account {
  password: string | null;
  verified: boolean;
  /** A new address confirmed through a change mail, waiting for the change itself. */
  confirmedNewEmail: string | null;
}

interface PendingVerification {
  uid: string;
  email: string;
  type: number;
  state: string;
}

/** A verification mail as the member would receive it. */
export interface SentMail {
  to: string;
  type: number;
  verifier: string;
  /** The app link of the mail: the app's verification handling opens it. */
  link: string;
}

/** Passwords, verification state and the verification mails sent. */
export class AuthState {
  private readonly accounts = new Map<string, Account>();
  private readonly pending = new Map<string, PendingVerification>();
  readonly mails: SentMail[] = [];
  private seq = 0;

  /** The members the demo starts with are verified and share one password. */
  account(uid: string): Account {
    let account = this.accounts.get(uid);
    if (!account) {
      account = { password: DEMO_MEMBER_PASSWORD, verified: true, confirmedNewEmail: null };
      this.accounts.set(uid, account);
    }
    return account;
  }

  addAccount(uid: string, password: string | null, verified: boolean): void {
    this.accounts.set(uid, { password, verified, confirmedNewEmail: null });
  }

  removeAccount(uid: string): void {
    this.accounts.delete(uid);
    for (const [verifier, p] of this.pending) if (p.uid === uid) this.pending.delete(verifier);
  }

  private nextCode(prefix: string): string {
    this.seq += 1;
    return `${prefix}_${(0x2f9d61c4a8e0 + this.seq * 7919).toString(16)}`;
  }

  /** Mails a verification link; the state comes back to the app, which sends it with the verifier. */
  sendMail(uid: string, email: string, type: number, extraData: string | null): string {
    const state = this.nextCode('st');
    const verifier = this.nextCode('vf');
    this.pending.set(verifier, { uid, email, type, state });
    let link = `emberlane-brionet-app://auth/user/email/verify?verifier=${encodeURIComponent(verifier)}`;
    if (extraData !== null) link += `&extra_data=${encodeURIComponent(extraData)}`;
    this.mails.push({ to: email, type, verifier, link });
    return state;
  }

  /** The last mail sent to an address. */
  lastMailTo(email: string): SentMail | undefined {
    return [...this.mails].reverse().find((m) => m.to.toLowerCase() === email.toLowerCase());
  }

  takePending(verifier: string): PendingVerification | undefined {
    const p = this.pending.get(verifier);
    this.pending.delete(verifier);
    return p;
  }

  peekPending(verifier: string): PendingVerification | undefined {
    return this.pending.get(verifier);
  }
}

export const authState = (store: DemoStore) => store.area('auth', () => new AuthState());

function memberByEmail(store: DemoStore, email: string): DemoMember | undefined {
  return store.members.find((m) => m.email.toLowerCase() === email.toLowerCase());
}

/** The complaints of the sign-up checks, in the order of the form. */
export function signupErrors(
  store: DemoStore,
  body: SignupBody,
): Array<{ field_name: string; message: string }> {
  const errors: Array<{ field_name: string; message: string }> = [];
  const add = (field: string, message: string) => errors.push({ field_name: field, message });
  const outsideSignIn = body.line_user_id !== undefined || body.apple_user_id !== undefined;

  const email = body.email;
  if (!FieldRule.email(email)) add('email', AuthMessage.email);
  else if (memberByEmail(store, email)) add('email', AuthMessage.emailTaken);
  const password = body.password;
  if ((password !== undefined || !outsideSignIn) && !FieldRule.password(password)) {
    add('password', AuthMessage.password);
  }
  if (!isKnownShop(body.favorite_shop_id)) add('favorite_shop_id', AuthMessage.favoriteShop);
  // A LINE or Apple profile may lack them, and its form has no row to add them: checked when sent.
  const zipCode = body.zip_code;
  if ((zipCode !== undefined || !outsideSignIn) && !FieldRule.zipCode(zipCode))
    add('zip_code', AuthMessage.zipCode);
  const phone = body.phone_number;
  if ((phone !== undefined || !outsideSignIn) && !FieldRule.phoneNumber(phone))
    add('phone_number', AuthMessage.phone);
  const gender = body.gender_code;
  if (gender !== undefined && !FieldRule.genderCode(gender)) add('gender_code', AuthMessage.gender);
  const birthDate = body.birthDate_yyyymmdd;
  if (birthDate !== undefined && !FieldRule.birthDateYmd(birthDate)) {
    add('birthDate_yyyymmdd', AuthMessage.birthDate);
  }
  return errors;
}

const GENDER_LABELS: Record<string, string> = { male: '男性', female: '女性', others: 'その他' };

/** The extra data of a sign-up arrives encoded as a URI component; a bad one is kept out of the mail. */
function decodedExtraData(value: string | undefined): string | null {
  if (value === undefined) return null;
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

function createMember(store: DemoStore, email: string): DemoMember {
  let n = store.members.length + 1;
  while (store.members.some((m) => m.uid === `demo-member-${String(n).padStart(4, '0')}`)) n += 1;
  const uid = `demo-member-${String(n).padStart(4, '0')}`;
  const member: DemoMember = {
    uid,
    email,
    idToken: `demo-id-token-${uid}`,
    memberCardNumber: `2400${String(123456789012 + n * 1_000_003)
      .padStart(12, '0')
      .slice(-12)}`,
  };
  store.members.push(member);
  return member;
}

function setProfile(store: DemoStore, member: DemoMember, body: SignupBody, verified: boolean): void {
  const birth = body.birthDate_yyyymmdd ?? null;
  Object.assign(memberState(store).profile(member), {
    name: body.name ?? null,
    phonetic_name: body.phonetic_name ?? null,
    gender: body.gender_code === undefined ? null : (GENDER_LABELS[body.gender_code] ?? null),
    birth_date: birth && `${birth.slice(0, 4)}-${birth.slice(4, 6)}-${birth.slice(6, 8)}`,
    zip_code: body.zip_code ?? null,
    email: member.email,
    phone_number: body.phone_number ?? null,
    line_user_id: body.line_user_id ?? null,
    apple_user_id: body.apple_user_id ?? null,
    is_email_verified: verified,
    nickname: null,
  });
}

/** The demo endpoints of sign-up, login, e-mail verification, e-mail and password change, withdrawal. */
export function authHandlers(store: DemoStore): HttpHandler[] {
  const state = () => authState(store);

  return [
    route(store, ApiEndpoint.authConfig, ({ query }) => {
      const os = query.os_type;
      if (os !== '1' && os !== '2') return fail(400, null, `invalid os_type ${os}`);
      return HttpResponse.json(authConfig);
    }),
    route(store, ApiEndpoint.signupValidate, ({ body }) =>
      HttpResponse.json({ form_validation_errors: signupErrors(store, body) }),
    ),
    route(store, ApiEndpoint.signup, ({ body }) => {
      const errors = signupErrors(store, body);
      if (errors.length > 0) {
        const taken = errors.some((e) => e.message === AuthMessage.emailTaken);
        return fail(400, taken ? AuthMessage.emailTaken : AuthMessage.invalidInput, JSON.stringify(errors));
      }
      // Checked above: a sign-up without a valid address or a known shop has errors.
      const email = body.email!;
      const member = createMember(store, email);
      // A LINE or Apple account brings a confirmed address; an e-mail sign-up confirms it by mail.
      const verified = body.line_user_id !== undefined || body.apple_user_id !== undefined;
      state().addAccount(member.uid, body.password ?? null, verified);
      shopState(store).addNewMember(member.uid, body.favorite_shop_id!);
      reservationState(store).addNewMember(member.uid);
      setProfile(store, member, body, verified);
      const mailState = verified
        ? null
        : state().sendMail(
            member.uid,
            email,
            MailType.newRegister,
            decodedExtraData(body.email_verification_extra_data),
          );
      return HttpResponse.json({
        signup_result: {
          token: verified ? store.issueCustomToken(member.uid) : null,
          email,
          state: mailState,
          is_email_verified: verified,
          email_verification_type: MailType.newRegister,
        },
      });
    }),
    route(store, ApiEndpoint.login, ({ body }) => {
      const member = memberByEmail(store, body.email);
      const account = member && state().account(member.uid);
      if (!member || !account || account.password === null || account.password !== body.password) {
        return fail(401, AuthMessage.loginFailed, 'wrong email or password');
      }
      if (!account.verified) {
        return HttpResponse.json({
          login_result: {
            token: null,
            email: member.email,
            state: state().sendMail(member.uid, member.email, MailType.login, null),
            is_email_verified: false,
          },
        });
      }
      return HttpResponse.json({
        login_result: {
          token: store.issueCustomToken(member.uid),
          email: member.email,
          state: null,
          is_email_verified: true,
        },
      });
    }),
    route(store, ApiEndpoint.emailSend, ({ body, member: signedIn }) => {
      const type = body.email_verification_type;
      if (type === undefined || ![1, 2, 3, 4].includes(type)) {
        return fail(400, null, 'email_verification_type 1 to 4 is required');
      }
      if (!FieldRule.email(body.email)) return fail(400, AuthMessage.email, 'invalid email');
      const extra = body.email_verification_extra_data ?? null;
      const reply = (email: string, mailState: string | null) =>
        HttpResponse.json({
          email_verification: {
            email,
            state: mailState,
            is_email_verified: mailState === null,
            email_verification_type: type,
          },
        });

      if (type === MailType.changeEmail) {
        if (!signedIn) return notMember();
        const other = memberByEmail(store, body.email);
        if (other && other.uid !== signedIn.uid) return fail(400, AuthMessage.emailTaken, 'email in use');
        if (other) return reply(body.email, null);
        return reply(body.email, state().sendMail(signedIn.uid, body.email, type, extra));
      }
      if (type === MailType.reserve && !signedIn) return notMember();
      const member = type === MailType.reserve ? signedIn! : memberByEmail(store, body.email);
      if (!member) return fail(404, AuthMessage.emailUnknown, 'no member with this email');
      if (state().account(member.uid).verified) return reply(body.email, null);
      return reply(body.email, state().sendMail(member.uid, body.email, type, extra));
    }),
    route(store, ApiEndpoint.emailVerify, ({ body }) => {
      const pending = state().peekPending(body.verifier);
      const member = pending && store.members.find((m) => m.uid === pending.uid);
      if (!pending || !member) return fail(400, AuthMessage.verifyExpired, 'unknown or used verifier');
      if (pending.state !== body.state)
        return fail(400, AuthMessage.verifyOtherDevice, 'state does not match');
      state().takePending(body.verifier);
      const account = state().account(member.uid);
      if (pending.type === MailType.changeEmail) {
        account.confirmedNewEmail = pending.email;
      } else {
        account.verified = true;
        memberState(store).profile(member).is_email_verified = true;
      }
      const signsIn = pending.type === MailType.newRegister || pending.type === MailType.login;
      return HttpResponse.json({
        email_verify_result: {
          token: signsIn ? store.issueCustomToken(member.uid) : null,
          email: pending.email,
          is_email_verified: true,
          email_verification_type: pending.type,
        },
      });
    }),
    memberRoute(store, ApiEndpoint.userEmail, ({ body, member }) => {
      if (!FieldRule.email(body.email)) return fail(400, AuthMessage.email, 'invalid email');
      const account = state().account(member.uid);
      const email = body.email;
      const other = memberByEmail(store, email);
      if (other && other.uid !== member.uid) return fail(400, AuthMessage.emailTaken, 'email in use');
      const confirmed = account.confirmedNewEmail?.toLowerCase() === email.toLowerCase();
      if (!confirmed && other?.uid !== member.uid) {
        return HttpResponse.json({
          login_result: {
            token: null,
            email,
            state: state().sendMail(member.uid, email, MailType.changeEmail, null),
            is_email_verified: false,
          },
        });
      }
      member.email = email;
      account.confirmedNewEmail = null;
      memberState(store).profile(member).email = email;
      return HttpResponse.json({
        login_result: {
          token: store.issueCustomToken(member.uid),
          email,
          state: null,
          is_email_verified: true,
        },
      });
    }),
    memberRoute(store, ApiEndpoint.password, ({ body, member }) => {
      const password = body.password;
      if (!FieldRule.password(password)) {
        return fail(400, AuthMessage.password, 'invalid password');
      }
      state().account(member.uid).password = password;
      return HttpResponse.json({ token: store.issueCustomToken(member.uid) });
    }),
    memberRoute(store, ApiEndpoint.unsubscribe, ({ member }) => {
      const i = store.members.findIndex((m) => m.uid === member.uid);
      if (i >= 0) store.members.splice(i, 1);
      state().removeAccount(member.uid);
      return new HttpResponse(null, { status: 204 });
    }),
  ];
}
