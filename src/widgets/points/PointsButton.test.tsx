import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../services/navigator';
import { startTestApp } from '../../../tests/support/fakeNetwork';
import { settle } from '../../../tests/support/settle';
import { PointsButton } from './PointsButton';

beforeEach(() => {
  startTestApp();
  act(() => {
    void navigator.push(() => null);
  });
});

const pointPages = () => navigator.stack.filter((page) => page.name === '/pointSystem').length;

describe('the points button', () => {
  it('reads "PTS" and opens one point-system page per tap, however fast the second comes', async () => {
    render(<PointsButton />);
    expect(screen.getByTestId('points-button')).toHaveTextContent(/^PTS$/);
    act(() => {
      fireEvent.click(screen.getByTestId('points-button'));
      fireEvent.click(screen.getByTestId('points-button'));
    });
    expect(pointPages()).toBe(1);
    act(() => void navigator.back());
    await settle();
    expect(pointPages()).toBe(0);
    act(() => {
      fireEvent.click(screen.getByTestId('points-button'));
    });
    // A fresh page each time it is opened again.
    expect(pointPages()).toBe(1);
    expect(navigator.top?.name).toBe('/pointSystem');
  });
});
