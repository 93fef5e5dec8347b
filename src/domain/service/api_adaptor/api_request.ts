import {
  AppException,
  FormatException,
  TimeoutException,
  isProgrammingError,
  jsonDecode,
  ProgrammingError,
} from '../../../app_core/core/class/error_kind';
import { asJsonMap } from '../../../app_core/core/class/json_reader';
import { ApiError, MaintainanceError } from '../../../app_core/domain/model/response_model/error_model';
import type { ResponseModel } from '../../../app_core/domain/model/response_model/reponse_model';
import { VoidModel } from '../../../app_core/domain/model/response_model/void_model';
import { Environment } from '../../../constant/environment';
import { GlobalVariable } from '../../../core/global_variable';
import { logger, redactSecrets } from '../../../app_core/core/class/log';
import { errorText as text } from '../../../app_core/core/class/log_printer';
import {
  RequestBuildError,
  SocketException,
  type HttpResponse,
  type HttpVerb,
} from '../../../platform/http_client';
import { platform } from '../../../platform/platform';
import { apiUrl, type JsonBody } from '../api_service/endpoints';
import { feedback } from '../../feedback/app_feedback';
import { DisconnectingError, ForceUpdateError } from './api_errors';
import { CacheCategory, CacheParam, CacheService } from './cache_service';
import { offlineNotice, type OfflineNotice } from './offline_notice';
import { credentials } from './request_credentials';

export { DisconnectingError, ForceUpdateError } from './api_errors';

export enum HttpMethod {
  Get,
  Post,
  Put,
  Delete,
}

export function httpMethodText(method: HttpMethod): string {
  return `HttpMethod.${HttpMethod[method]}`;
}

const VERB: Readonly<Record<HttpMethod, HttpVerb>> = {
  [HttpMethod.Get]: 'GET',
  [HttpMethod.Post]: 'POST',
  [HttpMethod.Put]: 'PUT',
  [HttpMethod.Delete]: 'DELETE',
};

export interface RequestOptions {
  /** JSON body of POST, PUT and DELETE; never sent with GET. */
  body?: JsonBody | null;
  /** Reply-cache address: read before sending, written after a good reply, stale fallback (see `usableCache`). */
  cacheParam?: CacheParam | null;
  /** False: the stored reply is not read before sending (the caller has asked for it already). */
  readCacheFirst?: boolean;
  /** Key text of the `latest` entry; required with `isFirstCache`. */
  firstCacheKey?: string | null;
  /** Also keep the raw reply as the `latest` entry of `firstCacheKey`. */
  isFirstCache?: boolean;
  isShowDisconnectingDialog?: boolean;
  /** With the offline dialog: `oncePerLoss` shows it for the first failure of a lost connection only. */
  offlineNotice?: Exclude<OfflineNotice, 'never'>;
  /** Query of a GET; logged but not sent with other methods. */
  params?: Readonly<Record<string, string>> | null;
  /** False: no `x-device-id` header. */
  syncDeviceIdIfNeeded?: boolean;
  /**
   * False: the caller wants a fresh reply, so an expired stored reply must not stand in for it on a
   * time-out or a failure; the failure is raised instead.
   */
  usableCache?: boolean;
}

/** Query text: UTF-8 percent-encoding with - . _ ~ kept and a space as "+". */
export function encodeQuery(params: Readonly<Record<string, string>>): string {
  const enc = (s: string) =>
    encodeURIComponent(s)
      .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
      .replace(/%20/g, '+');
  return Object.entries(params)
    .map(([k, v]) => `${enc(k)}=${enc(v)}`)
    .join('&');
}

/** The charset named by a Content-Type header; JSON is UTF-8, so that is the default. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset name: fall through to UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

export const REQUEST_TIMEOUT_MS = 25_000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () =>
        reject(new TimeoutException(`TimeoutException after 0:00:${ms / 1000}: Future not completed`, ms)),
      ms,
    );
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Whether a Content-Type names an HTML page. */
function isHtml(contentType: string | undefined): boolean {
  const media = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return media === 'text/html' || media === 'application/xhtml+xml';
}

function replyText(reply: HttpResponse): string {
  return decodeBody(reply.bodyBytes, reply.headers['content-type']);
}

/** The server's error object in a failed reply. */
function replyApiError(reply: HttpResponse): ApiError {
  return new ApiError().parse(asJsonMap(jsonDecode(replyText(reply))));
}

/** The app's only REST client, for one host; built at each call site. */
export class APIRequest {
  /** Set by the first readable HTTP 503; every later 503 raises it again. */
  static pendingMaintenanceError: MaintainanceError | null = null;
  /** Set by the first readable HTTP 403; every later 403 raises it again. */
  static pendingForceUpdateError: ForceUpdateError | null = null;

  /**
   * How many changes (any call but a GET) have been asked of the server in this run: a read begun
   * before the count moved may answer with what the change replaced.
   */
  static writesSent = 0;

  /** The last reply received by this client. */
  response: HttpResponse | null = null;

  constructor(readonly host: string) {}

  async request<T extends ResponseModel>(
    method: HttpMethod,
    path: string,
    model: T,
    options: RequestOptions = {},
  ): Promise<T> {
    const {
      body = null,
      cacheParam = null,
      firstCacheKey = null,
      isFirstCache = false,
      isShowDisconnectingDialog = true,
      offlineNotice: notice = 'always',
      params = null,
      readCacheFirst = true,
      syncDeviceIdIfNeeded = true,
      usableCache = true,
    } = options;
    const fallback = usableCache ? cacheParam : null;
    if (method !== HttpMethod.Get) APIRequest.writesSent += 1;

    const cached = readCacheFirst ? await this._getCacheResponse(cacheParam, model) : null;
    if (cached) return cached;

    const log = logger();
    // Lines are built only when printed, and show the request's shape, never its values.
    const where = () => String(redactSecrets(path));
    const shape = (v: unknown) => JSON.stringify(redactSecrets(v));
    log.t(() => `apiRequest api [${where()}][${params === null ? 'null' : shape(params)}]`);

    try {
      const who = credentials();
      const deviceId = await who.deviceId({ syncDeviceIdIfNeeded });
      const idToken = await who.idToken();

      const env = new Environment();
      const client = platform().http;
      const headers: Array<[string, string]> = [['Content-Type', 'application/json']];
      // A browser cannot send the agent: its device details are not waited for.
      if (client.sendsUserAgent !== false) headers.push(['User-Agent', await env.appUserAgent()]);
      headers.push(['x-api-key', env.prodApiKey]);
      if (deviceId !== null) headers.push(['x-device-id', deviceId]);
      if (idToken !== null) headers.push(['x-id-token', idToken]);

      log.i(() => `request: [${httpMethodText(method)}] ${where()}`);
      if (params !== null) log.i(() => `params: ${shape(params)}`);
      if (body !== null) log.i(() => `body: ${shape(body)}`);

      const isGet = method === HttpMethod.Get;
      let url = apiUrl(this.host, path);
      if (isGet && params !== null) url += `?${encodeQuery(params)}`;

      const reply = await withTimeout(
        client.send({
          method: VERB[method],
          url,
          headers,
          body: !isGet && body !== null ? JSON.stringify(body) : undefined,
        }),
        REQUEST_TIMEOUT_MS,
      );
      this.response = reply;
      offlineNotice.connected();
      const status = reply.status;

      if (status === 200 || status === 201 || status === 204) {
        // A web page is no reply of the API (a proxy's or a captive portal's): taken as a success
        // where the body is not read, the member would be told of a change that never happened.
        if (isHtml(reply.headers['content-type'])) {
          throw new FormatException(`Unreadable reply: a web page with status ${status}`);
        }
        if (model instanceof VoidModel) return model;
        const bodyText = replyText(reply);
        try {
          model.parse(asJsonMap(jsonDecode(bodyText)));
          // Only a reply that parsed and holds what its callers need is worth keeping: a stored
          // broken or empty reply would be served later in place of a good one.
          if (!model.isCacheable()) return model;
          if (isFirstCache && firstCacheKey !== null) {
            new CacheService().writeLater(
              CacheCategory.latest,
              CacheService.createKey(firstCacheKey),
              bodyText,
            );
          }
          if (cacheParam) new CacheService().writeLater(cacheParam.category, cacheParam.key, bodyText);
          return model;
        } catch (e) {
          log.e(() => `${status} ${where()} ${text(e)}`);
          throw e;
        }
      }
      if (status === 403) {
        this._forceUpdateErrorLogic(path, reply);
        throw APIRequest.pendingForceUpdateError!;
      }
      if (status === 503) {
        await this._maintenanceErrorLogic(path, reply);
        if (!APIRequest.pendingMaintenanceError) {
          throw new ProgrammingError(
            'Null check operator used on a null value: unreadable maintenance notice',
          );
        }
        throw APIRequest.pendingMaintenanceError;
      }
      log.e(() => `${status} ${where()} `);
      let apiError: ApiError;
      try {
        apiError = replyApiError(reply);
      } catch (e) {
        log.e(() => text(e));
        throw e;
      }
      apiError.status = status;
      throw apiError;
    } catch (e) {
      if (e instanceof SocketException) {
        if (isShowDisconnectingDialog) await offlineNotice.tell(notice);
        throw e;
      }
      if (e instanceof TimeoutException) {
        log.e(() => `${where()} Timeout ${e.message}`);
        const stale = await this._getCacheResponse(fallback, model, { forceUseCache: true });
        if (stale) return stale;
        throw e;
      }
      if (
        e instanceof ForceUpdateError ||
        e instanceof DisconnectingError ||
        e instanceof MaintainanceError ||
        e instanceof ApiError
      ) {
        throw e;
      }
      if (isProgrammingError(e)) {
        log.e(() => `${where()} ${text(e)}`);
        // A request the app could not even build is its own fault: it goes to crash reporting.
        if (e instanceof RequestBuildError) platform().crash.recordError(e, { reason: 'request not built' });
        throw e;
      }
      log.e(() => `${where()} ${text(e)}`);
      const stale = await this._getCacheResponse(fallback, model, { forceUseCache: true });
      if (stale) return stale;
      throw e;
    }
  }

  /**
   * The cache step: a filled model from a valid (or, when forced, any) stored reply. An expired
   * entry is a miss here but stays on disk, so a call that then times out or fails can still
   * answer with it; the next good reply overwrites it. A stored reply that cannot be read into a
   * model worth keeping is a miss, also as that fallback.
   */
  async _getCacheResponse<T extends ResponseModel>(
    cacheParam: CacheParam | null,
    model: T,
    options: { forceUseCache?: boolean } = {},
  ): Promise<T | null> {
    if (!cacheParam) return null;
    if (options.forceUseCache) {
      cacheParam.cacheValidTime = null;
      cacheParam.resetHour = null;
    }
    const stored = await new CacheService().readCache(cacheParam, { keepExpired: true });
    if (stored === null) return null;
    try {
      return model.parse(asJsonMap(jsonDecode(stored))).isCacheable() ? model : null;
    } catch {
      return null;
    }
  }

  private _forceUpdateErrorLogic(path: string, reply: HttpResponse): void {
    const context = GlobalVariable.naviagatorState.currentContext;
    if (!context) throw new AppException('NullThrownError');
    if (APIRequest.pendingForceUpdateError) throw APIRequest.pendingForceUpdateError;
    try {
      replyApiError(reply);
      // Set before the dialog is asked for, in the same step: two 403s never open two dialogs.
      APIRequest.pendingForceUpdateError = new ForceUpdateError();
      feedback().showForceUpdate(context);
    } catch (e) {
      APIRequest.pendingForceUpdateError = null;
      logger().e(() => `${reply.status} ${String(redactSecrets(path))} ${text(e)}`);
      throw e;
    }
  }

  private async _maintenanceErrorLogic(path: string, reply: HttpResponse): Promise<void> {
    if (APIRequest.pendingMaintenanceError) throw APIRequest.pendingMaintenanceError;
    let notice: MaintainanceError;
    try {
      const apiError = replyApiError(reply);
      if (apiError.userMessage === null)
        throw new ProgrammingError('Null check operator used on a null value');
      notice = new MaintainanceError().parse(
        asJsonMap(jsonDecode(apiError.userMessage), 'maintenance notice'),
      );
      APIRequest.pendingMaintenanceError = notice;
    } catch (e) {
      APIRequest.pendingMaintenanceError = null;
      logger().e(() => `${reply.status} ${String(redactSecrets(path))} ${text(e)}`);
      return;
    }
    // Before the first screen exists start-up shows the bare maintenance app instead.
    if (!GlobalVariable.naviagatorState.currentState) throw notice;
    await feedback().showMaintenance(notice);
  }
}

/** A client of the app's API host, as every caller builds one. */
export const apiRequest = (): APIRequest => new APIRequest(new Environment().prodApiHost);
