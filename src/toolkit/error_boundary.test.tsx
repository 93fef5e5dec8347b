import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ErrorBoundary } from './error_boundary';
import { setErrorReporter } from './report_error';

function Broken(): ReactNode {
  throw new Error('render failed');
}

describe('ErrorBoundary', () => {
  afterEach(() => {
    setErrorReporter(null);
    vi.restoreAllMocks();
  });

  it('shows a short notice in place of the failed part, reports it, and leaves the rest', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = vi.fn();
    setErrorReporter(reporter);

    render(
      <main>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
        <p>header</p>
      </main>,
    );

    expect(screen.getByRole('alert')).toHaveTextContent('表示できませんでした');
    expect(screen.getByText('header')).toBeInTheDocument();
    expect(reporter).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'render failed' }),
      expect.objectContaining({ componentStack: expect.any(String) }),
    );
  });

  it('survives a reporter that throws', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    setErrorReporter(() => {
      throw new Error('reporter down');
    });
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(consoleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'reporter down' }));
  });
});
