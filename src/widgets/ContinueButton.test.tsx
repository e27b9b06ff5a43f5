import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContinueButton } from './ContinueButton';

afterEach(cleanup);

describe('ContinueButton', () => {
  it('shows the disabled look without an action', async () => {
    render(<ContinueButton text="Next" />);
    const button = screen.getByText('Next').closest('ion-button');
    expect(button).not.toBeNull();
    await waitFor(() => expect(button).toHaveAttribute('aria-disabled', 'true'));
    expect(button).toHaveAttribute('expand', 'block');
  });

  it('runs the action once per tap, without the event, and nothing once it is taken away', async () => {
    const onPressed = vi.fn();
    const user = userEvent.setup();
    const { rerender } = render(<ContinueButton text="Continue" onPressed={onPressed} />);
    const button = screen.getByText('Continue').closest('ion-button');
    if (!button) throw new Error('no button');
    await waitFor(() => expect(button).toHaveClass('hydrated'));
    expect(button).not.toHaveAttribute('aria-disabled', 'true');

    await user.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(onPressed).toHaveBeenCalledWith();
    await user.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);

    rerender(<ContinueButton text="Continue" />);
    await waitFor(() => expect(button).toHaveAttribute('aria-disabled', 'true'));
    button.click();
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
