import { errorBody } from '../../demo/handlers';
import { ApiError } from '../app_core/domain/model/response_model/error_model';
import { crashReportOf, CrashlyticsCrashReporting, MemoryCrashReporting } from './crash_reporting';
import { createPlatform, type AppMode } from './platform';

describe('crash reporting', () => {
  it.each<[AppMode, unknown]>([
    ['device', CrashlyticsCrashReporting],
    ['web', MemoryCrashReporting],
    ['demo', MemoryCrashReporting],
  ])('in %s mode goes to %o', (mode, kind) => {
    expect(createPlatform(mode).crash).toBeInstanceOf(kind);
  });

  it('reports an error by its kind, message and stack frames, with the reason in front', () => {
    const error = new TypeError('x is undefined');
    error.stack =
      'TypeError: x is undefined\n    at load (https://localhost/assets/index.js:12:34)\n    at https://localhost/assets/a.js:5:6';
    expect(crashReportOf(error, 'view')).toEqual({
      message: '[view] TypeError: x is undefined',
      stacktrace: [
        { functionName: 'load', fileName: 'https://localhost/assets/index.js', lineNumber: 12 },
        { functionName: '<anonymous>', fileName: 'https://localhost/assets/a.js', lineNumber: 5 },
      ],
    });
  });

  it('reports a thrown value that is no error by its text', () => {
    expect(crashReportOf('gone')).toEqual({ message: 'gone' });
  });

  const refused = () => {
    const error = new ApiError().parse(errorBody(40401, 'Not Found', '山田様のご予約はありません'));
    error.status = 404;
    return error;
  };

  it.each<[string, unknown, string]>([
    [
      'a server refusal by its status and code, none of its texts',
      refused(),
      'ApiError(status: 404, code: 40401)',
    ],
    ['a plain object by its kind', { status: 404 }, 'Object (no text form)'],
    ['a value without any text form', Object.create(null), 'a value with no text form'],
  ])('reports %s, never as "[object Object]"', (_, error, message) => {
    expect(crashReportOf(error, 'banners')).toEqual({ message: `[banners] ${message}` });
  });

  it('echoes a record to the console as text', () => {
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    new MemoryCrashReporting(true).recordError(refused(), { reason: 'unhandled rejection' });
    expect(console).toHaveBeenCalledWith('[crash] [unhandled rejection] ApiError(status: 404, code: 40401)');
    console.mockRestore();
  });
});
