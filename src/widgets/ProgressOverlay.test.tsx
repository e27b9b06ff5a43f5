import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_PROGRESS_DIM, ProgressOverlay } from './ProgressOverlay';

afterEach(cleanup);

describe('ProgressOverlay', () => {
  it('draws only its content while hidden', () => {
    render(
      <ProgressOverlay show={false}>
        <button type="button">Send</button>
      </ProgressOverlay>,
    );
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(screen.getByText('Send').closest('[inert]')).toBeNull();
  });

  it('covers the content with the loader, takes taps and stays', async () => {
    const outer = vi.fn();
    const user = userEvent.setup();
    render(
      <div onClick={outer}>
        <ProgressOverlay show>
          <button type="button">Send</button>
        </ProgressOverlay>
      </div>,
    );
    const overlay = screen.getByTestId('progress-overlay');
    expect(overlay).toHaveStyle({ background: DEFAULT_PROGRESS_DIM });
    expect(overlay).toContainElement(screen.getByTestId('loader'));
    // Under jsdom the vector player is not loaded; the card shows its fallback.
    expect(screen.getByTestId('loader-fallback')).toBeInTheDocument();

    await user.click(overlay);
    expect(outer).not.toHaveBeenCalled();
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    expect(screen.getByText('Send').closest('[inert]')).not.toBeNull();
  });

  it('takes a transparent dimming', () => {
    render(<ProgressOverlay show dim="transparent" />);
    expect(screen.getByTestId('progress-overlay').style.background).toBe('transparent');
  });
});
