// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AllCoustomTheme, themeCssVariables } from './AllCoustomTheme';
import { captureScreenSize } from './screenUnits';

function rootVariables(css: string): Map<string, string> {
  const variables = new Map<string, string>();
  for (const match of css.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    variables.set(match[1] ?? '', (match[2] ?? '').trim());
  }
  return variables;
}

describe('AllCoustomTheme', () => {
  it('builds the light theme with sizes from the screen', () => {
    captureScreenSize({ width: 360, height: 800 });
    const holder = new AllCoustomTheme();
    expect(holder.isLight).toBe(true);
    const theme = holder.getThemeData();
    expect(theme.colorScheme).toMatchObject({
      primary: '#8A1010',
      secondary: '#FFFFFF',
      onPrimary: '#FFFFFF',
      error: '#B00020',
    });
    expect(theme.appBar).toMatchObject({
      backgroundColor: '#8A1010',
      toolbarHeight: 60,
      elevation: 1,
      centerTitle: false,
    });
    expect(theme.appBar.titleTextStyle).toMatchObject({ fontFamily: 'Montserrat', fontWeight: 600, color: '#FFFFFF' });
    expect(theme.appBar.titleTextStyle.fontSize).toBeCloseTo(14.4, 10);
    expect(theme.tabBar.labelStyle.fontSize).toBe(11.2);
    expect(theme.dialog.titleTextStyle.fontSize).toBe(14.4);
    expect([
      holder.getTextThemeColors(),
      holder.getBlackAndWhiteThemeColors(),
      holder.getReBlackAndWhiteThemeColors(),
    ]).toEqual(['#000000', '#000000', '#FFFFFF']);
  });

  it('matches the values the theme style sheet sets', () => {
    const css = readFileSync(new URL('../theme/variables.css', import.meta.url), 'utf8');
    const inSheet = rootVariables(css);
    const expected = themeCssVariables(new AllCoustomTheme().buildLightTheme());
    expect(Object.keys(expected).length).toBeGreaterThan(20);
    for (const [name, value] of Object.entries(expected)) {
      expect({ name, value: inSheet.get(name) }).toEqual({ name, value });
    }
    expect(expected['--ion-color-primary-shade']).toBe('#790e0e');
  });
});
