import { FormatException } from '../../../app_core/core/class/error_kind';
import type { ParamOf } from '../../../app_core/domain/model/request_model/req_model';
import type { HttpVerb } from '../../../platform/http_client';
import type { GrwnGiftRequestParam } from '../../model/request_model/grwn_gift_request_param';
import type {
  ReqPostEmailSend,
  ReqPostEmailVerify,
  ReqPostLogin,
  ReqPostSignup,
  ReqPutPassword,
  ReqPutUserEmail,
} from '../../model/request_model/req_auth_model';
import type {
  ChildReservationCategoryRequestModel,
  UserReservationRequestModel,
} from '../../model/request_model/req_shop_reserve_model';
import type {
  UserBirthDateRequestModel,
  UserProfileRequestModel,
} from '../../model/request_model/req_user_model';
import { pathSegment } from './path_segment';

// The contract of every API command: its method, its path (always with the leading "/", ":name"
// marking a path parameter), the kind of each path parameter, the query keys it takes and the type
// of the JSON body it sends. The services send through it and the demo API answers through it, so
// neither can drift from the other. This module imports nothing that draws a view: the demo reads
// it too.

/** How a path parameter is written: an integer id, or a text id as one encoded segment. */
export type PathParamKind = 'integer' | 'segment';

type ParamNames<Path extends string> = Path extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : Path extends `${string}:${infer Name}`
    ? Name
    : never;

type ValueOf<Kind extends PathParamKind> = Kind extends 'integer' ? number : string;

export type PathKinds<Path extends string> = { readonly [N in ParamNames<Path>]: PathParamKind };

/** The values of the path parameters of an endpoint. */
export type PathParams<E> =
  E extends Endpoint<string, infer Kinds, string>
    ? { readonly [N in keyof Kinds]: ValueOf<Kinds[N]> }
    : never;

/** The query of an endpoint: only its own keys. */
export type QueryOf<E> =
  E extends Endpoint<string, PathKindMap, infer Key> ? Partial<Record<Key, string>> : never;

type PathKindMap = Readonly<Record<string, PathParamKind>>;

/** A JSON object: every request body of the API is one. */
export type JsonBody = Readonly<Record<string, unknown>>;

declare const bodyType: unique symbol;

/** Carries the type of a JSON body; the key is never set, the type is for the checker only. */
export interface BodyType<Body> {
  readonly [bodyType]?: Body;
}

/** The body of a command, for `define`. */
function body<Body extends JsonBody>(): BodyType<Body> {
  return {};
}

export interface Endpoint<
  Path extends string = string,
  Kinds extends PathKindMap = PathKindMap,
  QueryKey extends string = string,
  Body extends JsonBody = JsonBody,
> extends BodyType<Body> {
  readonly method: HttpVerb;
  readonly path: Path;
  readonly params: Kinds;
  readonly query: readonly QueryKey[];
}

/** The JSON body of an endpoint; `never` for one that sends none. */
export type BodyOf<E> =
  E extends Endpoint<string, PathKindMap, string, infer Body extends JsonBody> ? Body : never;

// A GET sends no body.
type BodyVerb = Exclude<HttpVerb, 'GET'>;

function define<
  const Path extends `/${string}`,
  const Kinds extends PathKinds<Path>,
  const QueryKey extends string = never,
>(
  method: HttpVerb,
  path: Path,
  params: Kinds,
  query?: readonly QueryKey[],
): Endpoint<Path, Kinds, QueryKey, never>;
function define<const Path extends `/${string}`, const Kinds extends PathKinds<Path>, Body extends JsonBody>(
  method: BodyVerb,
  path: Path,
  params: Kinds,
  body: BodyType<Body>,
): Endpoint<Path, Kinds, never, Body>;
function define(
  method: HttpVerb,
  path: string,
  params: PathKindMap,
  queryOrBody: readonly string[] | BodyType<JsonBody> = [],
): Endpoint {
  return { method, path, params, query: Array.isArray(queryOrBody) ? queryOrBody : [] };
}

// Most commands have no path parameter.
const NONE = {} as const;

/** The address of an API path on a host; a path written without its leading "/" reaches the same one. */
export function apiUrl(host: string, path: string): string {
  return `https://${host}${path.startsWith('/') ? path : `/${path}`}`;
}

/** One id as the path carries it: an integer in decimal, a text id percent-encoded as one segment. */
export function pathValue(kind: PathParamKind, value: number | string): string {
  if (kind === 'segment') return pathSegment(String(value));
  // An id past the safe range would be sent as another number, or as "1e+308".
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new FormatException(`Invalid integer path parameter: ${String(value)}`);
  }
  return String(value);
}

/** The path of one call: every ":name" replaced by its value, each through `pathValue`. */
export function buildPath<E extends Endpoint>(endpoint: E, params: PathParams<E>): string {
  const values = params as Readonly<Record<string, number | string>>;
  return endpoint.path.replace(/:([A-Za-z]+)/g, (_, name: string) =>
    pathValue(endpoint.params[name], values[name]),
  );
}

// The gift application and its check send the same thirteen texts.
type GiftApplicationBody = ReturnType<GrwnGiftRequestParam['toJson']>;

export const ApiEndpoint = {
  appPing: define('GET', '/v1/app/ping', NONE),
  deviceIdSync: define('PUT', '/v1/device_id/sync', NONE),

  authConfig: define('GET', '/v1/auth/config', NONE, ['os_type', 'referer']),
  signupValidate: define('POST', '/v1/auth/signup/validate', NONE, body<ParamOf<ReqPostSignup>>()),
  password: define('PUT', '/v1/auth/user/password', NONE, body<ParamOf<ReqPutPassword>>()),
  login: define('POST', '/v2/auth/login', NONE, body<ParamOf<ReqPostLogin>>()),
  signup: define('POST', '/v2/auth/signup', NONE, body<ParamOf<ReqPostSignup>>()),
  emailSend: define('POST', '/v2/auth/user/email/verification/send', NONE, body<ParamOf<ReqPostEmailSend>>()),
  emailVerify: define('POST', '/v2/auth/user/email/verify', NONE, body<ParamOf<ReqPostEmailVerify>>()),
  userEmail: define('PUT', '/v2/auth/user/email', NONE, body<ParamOf<ReqPutUserEmail>>()),
  unsubscribe: define('PUT', '/v2/auth/unsubscribe', NONE),

  couponFlyer: define('GET', '/v1/coupon/flyer/:flyerId', { flyerId: 'segment' }, ['qr_code_scaned_at']),
  userCoupons: define('GET', '/v1/user/coupon', NONE),
  userCouponIssue: define('POST', '/v1/user/coupon', NONE),
  userCouponDetail: define('GET', '/v1/user/coupon/:userCouponId', { userCouponId: 'segment' }),
  userCouponUsed: define('PUT', '/v1/user/coupon/used', NONE, body<{ user_coupon_id: string }>()),
  userCouponFlyer: define(
    'POST',
    '/v1/user/coupon/flyer',
    NONE,
    body<{ flyer_id: number; postal_code: string }>(),
  ),

  grwnClass: define('GET', '/v1/grwn/class', NONE),
  grwnMyClass: define('GET', '/v1/grwn/my_class', NONE),
  grwnRank: define('GET', '/v1/grwn/rank', NONE),
  grwnGift: define('GET', '/v1/grwn/gift', NONE),
  grwnFaq: define('GET', '/v1/grwn/faq', NONE),
  grwnGiftItemValidate: define(
    'POST',
    '/v1/grwn/gift/item/request/validate',
    NONE,
    body<GiftApplicationBody>(),
  ),
  grwnGiftItemRequest: define('POST', '/v1/grwn/gift/item/request', NONE, body<GiftApplicationBody>()),
  grwnGiftCouponRequest: define('POST', '/v1/grwn/gift/coupon/request', NONE, body<{ class_code: string }>()),

  displayBanner: define('GET', '/v1/promotion/display_banner', NONE),
  carouselBanner: define('GET', '/v1/promotion/carousel_banner', NONE),
  newMemberBanner: define('GET', '/v1/promotion/new_member_banner', NONE),
  splashBanner: define('GET', '/v1/promotion/splash_banner', NONE),

  userProfile: define('GET', '/v1/user/profile', NONE),
  userProfileUpdate: define('PUT', '/v1/user/profile', NONE, body<ParamOf<UserProfileRequestModel>>()),
  userBirthDate: define(
    'POST',
    '/v1/user/profile/birth_date',
    NONE,
    body<ParamOf<UserBirthDateRequestModel>>(),
  ),
  memberCardNumber: define('GET', '/v1/user/member_card_number', NONE),

  favoriteShopAdd: define('PUT', '/v1/shop/favorite/:shopId', { shopId: 'integer' }),
  favoriteShopRemove: define('DELETE', '/v1/shop/favorite/:shopId', { shopId: 'integer' }),
  waitingReservation: define('GET', '/v1/shop/waiting_reservation', NONE, ['shop_id_list']),
  reservationStatus: define('GET', '/v1/shop_reservation/status', NONE, ['shop_ids']),

  reserves: define('GET', '/v1/shop/reserve', NONE, ['from']),
  reservable: define('GET', '/v1/shop/reserve/reservable', NONE),
  reserveCategories: define('GET', '/v1/shop/:shopId/reserve_categories', { shopId: 'integer' }),
  childReserveCategories: define(
    'POST',
    '/v1/shop/:shopId/reserve_categories',
    { shopId: 'integer' },
    body<ParamOf<ChildReservationCategoryRequestModel>>(),
  ),
  bookableDates: define('GET', '/v1/shop/:shopId/bookable/date', { shopId: 'integer' }),
  bookableTimes: define('GET', '/v1/shop/:shopId/bookable/date/:date/time', {
    shopId: 'integer',
    date: 'segment',
  }),
  reserve: define(
    'POST',
    '/v1/shop/reserve/:reserveId',
    { reserveId: 'segment' },
    body<ParamOf<UserReservationRequestModel>>(),
  ),
  reserveCancel: define('DELETE', '/v1/shop/reserve/:reserveId', { reserveId: 'segment' }),

  shops: define('GET', '/v2/shop', NONE, [
    'with_reservation_status',
    'latitude',
    'longitude',
    'limit_distance',
    'keyword',
  ]),
  visitedShops: define('GET', '/v2/shop/visited', NONE),
  favoriteShops: define('GET', '/v2/shop/favorite', NONE, ['latitude', 'longitude']),
  shopDetail: define('GET', '/v2/shop/:shopId', { shopId: 'integer' }),

  notifications: define('GET', '/v2/notification', NONE),
  notificationUnreadCount: define('GET', '/v2/notification/unread_count', NONE),
  notificationDetail: define('GET', '/v2/notification/:notificationId', { notificationId: 'segment' }),
  personalizedNotificationDetail: define('GET', '/v2/notification/personalized/:notificationId', {
    notificationId: 'segment',
  }),
  notificationRead: define('PUT', '/v2/notification/:notificationId/read_count/increment', {
    notificationId: 'segment',
  }),

  systemUrl: define('GET', '/v2/system_url', NONE),
} as const;

export type ApiEndpointName = keyof typeof ApiEndpoint;
