import { setupServer } from 'msw/node';
import { createHandlers } from './handlers';
import { DemoStore } from './store';

/** The demo API inside Node (unit tests): a fresh store and a server bound to it. */
export function createDemoServer(store = new DemoStore()) {
  const server = setupServer(...createHandlers(store));
  return { server, store };
}
