import { Component, type ErrorInfo, type ReactNode } from 'react';
import styles from './error_boundary.module.css';
import { reportError } from './report_error';

export const ERROR_FALLBACK_TEXT = '表示できませんでした';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Replaces the default short notice. */
  fallback?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/** Keeps an error in one part of the screen from blanking the whole app. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, info);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      this.props.fallback ?? (
        <div className={styles.fallback} role="alert">
          {ERROR_FALLBACK_TEXT}
        </div>
      )
    );
  }
}
