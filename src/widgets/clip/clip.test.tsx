import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ClipPoint } from './clipShapes';
import { CreateTeamClipper } from './CreateTeamClipper';
import { HeaderClipper } from './HeaderClipper';

/** Twice the signed area of a closed outline (shoelace, y downwards); 0 means nothing of the box is drawn. */
function doubleArea(points: readonly ClipPoint[]): number {
  let sum = 0;
  points.forEach((p, i) => {
    const q = points[(i + 1) % points.length] ?? p;
    sum += p.x * q.y - q.x * p.y;
  });
  return sum;
}

describe('the progress cell outline', () => {
  it('leans right by 10 pixels whatever the box', () => {
    expect(CreateTeamClipper.getClip({ width: 28, height: 20 })).toEqual([
      { x: 0, y: 20 },
      { x: 10, y: 0 },
      { x: 28, y: 0 },
      { x: 18, y: 20 },
    ]);
    expect(CreateTeamClipper.getClip({ width: 100, height: 7 })).toEqual([
      { x: 0, y: 7 },
      { x: 10, y: 0 },
      { x: 100, y: 0 },
      { x: 90, y: 7 },
    ]);
  });

  it.each([
    [28, 20, 18 * 20],
    [10, 20, 0],
    // Narrower than the slant: the top edge runs back past the bottom one, the outline turns over.
    [6, 20, -4 * 20],
  ])('a box %i wide and %i high encloses %i square pixels', (width, height, area) => {
    // Signed: a turned-over outline counts negative.
    expect(doubleArea(CreateTeamClipper.getClip({ width, height })) / 2).toBe(area);
  });
});

describe('the header tab outline', () => {
  it('is square on the left and stops 30 pixels short at the bottom right', () => {
    expect(HeaderClipper.getClip({ width: 200, height: 24 })).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 24 },
      { x: 170, y: 24 },
      { x: 200, y: 0 },
    ]);
  });

  it('a tab 30 pixels wide is a triangle: its bottom edge has no length', () => {
    const [, bottomLeft, bottomRight] = HeaderClipper.getClip({ width: 30, height: 24 });
    expect(bottomRight).toEqual(bottomLeft);
    expect(Math.abs(doubleArea(HeaderClipper.getClip({ width: 30, height: 24 })))).toBe(30 * 24);
  });
});

describe('the clipped boxes', () => {
  it('cut their box with the same corners in CSS, measured from the edges so any size fits', () => {
    render(
      <>
        <CreateTeamClipper data-testid="cell" className="cell" style={{ background: 'green' }}>
          7
        </CreateTeamClipper>
        <HeaderClipper data-testid="tab">Premier Cup</HeaderClipper>
      </>,
    );
    expect(CreateTeamClipper.clipPath).toBe('polygon(0 100%, 10px 0, 100% 0, calc(100% - 10px) 100%)');
    expect(HeaderClipper.clipPath).toBe('polygon(0 0, 0 100%, calc(100% - 30px) 100%, 100% 0)');
    const cell = screen.getByTestId('cell');
    expect(cell).toHaveClass('cell');
    expect(cell).toHaveTextContent('7');
    expect(cell.style.background).toBe('green');
    expect(cell.getAttribute('style')).toContain(CreateTeamClipper.clipPath);
    expect(screen.getByTestId('tab').getAttribute('style')).toContain(HeaderClipper.clipPath);
  });
});
