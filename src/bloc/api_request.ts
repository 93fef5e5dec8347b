// The state objects and views reach the API host's client from here.
export { apiRequest } from '../domain/service/api_adaptor/api_request';
