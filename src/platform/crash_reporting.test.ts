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
});
