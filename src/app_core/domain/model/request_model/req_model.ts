/** Base of every request model: `getParam` gives the JSON body. */
export abstract class RequestModel {
  abstract getParam(): Record<string, unknown>;
}

/** The JSON body a request model gives: the type of its `getParam`. */
export type ParamOf<M extends RequestModel> = ReturnType<M['getParam']>;
