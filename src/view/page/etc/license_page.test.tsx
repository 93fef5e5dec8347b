import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, PageRoute } from '../../../toolkit';
import { LicensePage } from './license_page';

describe('LicensePage', () => {
  it('lists the runtime dependencies with their licences, generated from the installed packages', async () => {
    render(<Navigator initialRoute={new PageRoute({ builder: () => <LicensePage /> })} systemBack="none" />);
    const react = await screen.findByRole('button', { name: /^react \d/ });
    expect(react).toHaveTextContent('MIT');
    expect(screen.getByRole('button', { name: /^rxjs \d/ })).toBeInTheDocument();
    // Build tools are not shipped, so they are not listed.
    expect(screen.queryByRole('button', { name: /^vitest / })).toBeNull();
    await userEvent.click(react);
    expect(react).toHaveAttribute('aria-expanded', 'true');
    expect(await screen.findByText(/Permission is hereby granted/)).toBeInTheDocument();
  });
});
