import type { ErrorInfo } from 'react';

export type ErrorReporter = (error: unknown, info?: ErrorInfo) => void;

// The app's start-up routes these to crash reporting; the toolkit knows no platform code.
let reporter: ErrorReporter | null = null;

export function setErrorReporter(next: ErrorReporter | null): void {
  reporter = next;
}

/** Hands an error the toolkit caught to the app's reporter, or the console when none is set. */
export function reportError(error: unknown, info?: ErrorInfo): void {
  if (reporter) {
    try {
      reporter(error, info);
    } catch (reporterError) {
      console.error(reporterError);
    }
  } else if (!info) {
    // Errors caught by a boundary are already logged by React itself.
    console.error(error);
  }
}
