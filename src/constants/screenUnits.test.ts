import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureScreenSize, h, installScreenUnits, screenSize, sp, w } from './screenUnits';

function setWindowSize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('screen units', () => {
  const original = { width: window.innerWidth, height: window.innerHeight };
  beforeEach(() => {
    setWindowSize(360, 800);
    captureScreenSize();
  });
  afterEach(() => setWindowSize(original.width, original.height));

  it('gives h, w and sp in logical pixels of the captured screen', () => {
    expect(screenSize()).toEqual({ width: 360, height: 800 });
    expect(sp(12)).toBeCloseTo(14.4, 10);
    expect(w(20)).toBe(72);
    expect(h(100)).toBe(800);
    expect(h(2)).toBe(16);
  });

  it('keeps the start-up size when the window shrinks for the keyboard', () => {
    setWindowSize(360, 480);
    expect(h(100)).toBe(800);
    captureScreenSize();
    expect(h(100)).toBe(480);
  });

  it('falls back to a phone size when the window has not been laid out', () => {
    setWindowSize(0, 0);
    expect(captureScreenSize()).toEqual({ width: 360, height: 800 });
  });

  it('publishes one unit of each kind as CSS custom properties', () => {
    captureScreenSize({ width: 300, height: 640 });
    const root = document.createElement('div');
    installScreenUnits(root);
    expect(root.style.getPropertyValue('--h')).toBe('6.4px');
    expect(root.style.getPropertyValue('--w')).toBe('3px');
    expect(root.style.getPropertyValue('--sp')).toBe('1px');

    installScreenUnits();
    expect(document.documentElement.style.getPropertyValue('--w')).toBe('3px');
  });
});
