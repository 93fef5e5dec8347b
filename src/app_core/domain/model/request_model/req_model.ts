/** Base of every request model: `getParam` gives the JSON body. */
export abstract class RequestModel {
  abstract getParam(): Record<string, unknown>;
}
