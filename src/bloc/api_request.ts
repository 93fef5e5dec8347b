import { Environment } from '../constant/environment';
import { APIRequest } from '../domain/service/api_adaptor/api_request';

/** A client of the app's API host, as every call site of the state objects builds one. */
export const apiRequest = () => new APIRequest(new Environment().prodApiHost);
