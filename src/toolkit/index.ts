export * from './navigator';
export {
  dataSnapshot,
  errorSnapshot,
  nothingSnapshot,
  type AsyncSnapshot,
  type ConnectionState,
} from './async_snapshot';
export { ChangeNotifier, ValueNotifier, type Listenable } from './change_notifier';
export { ErrorBoundary, ERROR_FALLBACK_TEXT, type ErrorBoundaryProps } from './error_boundary';
export {
  LatestValueSubject,
  type Listening,
  type SubjectSnapshot,
  type ValueStream,
} from './latest_value_subject';
export { loadOnce } from './load_once';
export { setErrorReporter, type ErrorReporter } from './report_error';
export { renderedFuture, useFuture } from './use_future';
export { useListenable } from './use_listenable';
export { useStream, type StreamSource } from './use_stream';
