import type { ResponseModel } from '../../../app_core/domain/model/response_model/reponse_model';
import type { HttpVerb } from '../../../platform/http_client';
import { HttpMethod, type APIRequest, type RequestOptions } from '../api_adaptor/api_request';
import { buildPath, type BodyOf, type Endpoint, type PathParams, type QueryOf } from './endpoints';

// Read at call time: the pipeline's module is still loading when the services are first imported.
function methodOf(verb: HttpVerb): HttpMethod {
  switch (verb) {
    case 'GET':
      return HttpMethod.Get;
    case 'POST':
      return HttpMethod.Post;
    case 'PUT':
      return HttpMethod.Put;
    case 'DELETE':
      return HttpMethod.Delete;
  }
}

type HasBody<E> = [BodyOf<E>] extends [never] ? false : true;

export type EndpointOptions<E> = Omit<RequestOptions, 'params' | 'body'> & {
  /** The query of a GET, with the endpoint's own keys only. */
  params?: QueryOf<E> | null;
} & (HasBody<E> extends true
    ? { /** The JSON body, of the endpoint's own type. */ body: BodyOf<E> }
    : { body?: never });

/** The options of a call; they hold the path parameters and the body, where the endpoint has them. */
type OptionsArg<E> = keyof PathParams<E> extends never
  ? HasBody<E> extends true
    ? [options: EndpointOptions<E>]
    : [options?: EndpointOptions<E>]
  : [options: EndpointOptions<E> & { path: PathParams<E> }];

/**
 * One call of an endpoint through the request pipeline. The path is built before anything else,
 * so an id that cannot be a path parameter fails as a format error before any request.
 */
export async function callEndpoint<E extends Endpoint, T extends ResponseModel>(
  apiRequest: APIRequest,
  endpoint: E,
  model: T,
  ...[options]: OptionsArg<E>
): Promise<T> {
  const { params = null, path = {}, ...rest } = (options ?? {}) as EndpointOptions<E> & { path?: object };
  return apiRequest.request(methodOf(endpoint.method), buildPath(endpoint, path as PathParams<E>), model, {
    ...rest,
    params: params as Readonly<Record<string, string>> | null,
  });
}
