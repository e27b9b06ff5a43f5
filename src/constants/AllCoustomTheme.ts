import { makeObservable, observable } from 'mobx';
import { HexColor, korvelColorString, korvelSecondaryColorString } from './colors';
import { ConstantData } from './ConstantData';
import { sp } from './screenUnits';

/** CSS colour text. */
export type CssColor = string;

export interface ThemeTextStyle {
  readonly fontFamily: string;
  readonly fontWeight: 400 | 500 | 600 | 700;
  /** Logical pixels, taken from the screen when the theme is built. */
  readonly fontSize: number;
  readonly color: CssColor;
}

export interface ThemeColorScheme {
  readonly primary: CssColor;
  readonly onPrimary: CssColor;
  readonly secondary: CssColor;
  readonly onSecondary: CssColor;
  readonly error: CssColor;
  readonly onError: CssColor;
  readonly background: CssColor;
  readonly onBackground: CssColor;
  readonly surface: CssColor;
  readonly onSurface: CssColor;
}

/** The app's look as plain data; the style sheets in src/theme carry the same values. */
export interface KorvelTheme {
  readonly brightness: 'light';
  /** The newer material rules (tonal surfaces, pill buttons) are not used. */
  readonly useMaterial3: false;
  readonly fontFamily: string;
  readonly secondaryFontFamily: string;
  readonly colorScheme: ThemeColorScheme;
  readonly primaryColor: CssColor;
  readonly scaffoldBackgroundColor: CssColor;
  readonly canvasColor: CssColor;
  readonly backgroundColor: CssColor;
  readonly ripple: { readonly color: CssColor; readonly style: 'ink-ripple' };
  readonly indicatorColor: CssColor;
  readonly errorColor: CssColor;
  readonly dividerColor: CssColor;
  /** Classic buttons take their label from the primary button text style and the scheme. */
  readonly buttonTheme: { readonly textTheme: 'primary'; readonly colorScheme: ThemeColorScheme };
  readonly floatingActionButton: { readonly backgroundColor: CssColor; readonly foregroundColor: CssColor };
  readonly appBar: {
    readonly backgroundColor: CssColor;
    readonly elevation: number;
    /** Logical pixels. */
    readonly toolbarHeight: number;
    readonly centerTitle: false;
    readonly iconColor: CssColor;
    readonly actionsIconColor: CssColor;
    readonly titleTextStyle: ThemeTextStyle;
    readonly toolbarTextStyle: ThemeTextStyle;
  };
  readonly elevatedButton: {
    readonly borderRadius: number;
    readonly backgroundColor: CssColor;
    readonly foregroundColor: CssColor;
  };
  readonly tabBar: {
    readonly labelStyle: ThemeTextStyle;
    readonly unselectedLabelStyle: ThemeTextStyle;
    readonly indicator: { readonly color: CssColor; readonly thickness: number };
  };
  readonly dialog: {
    readonly backgroundColor: CssColor;
    readonly titleTextStyle: ThemeTextStyle;
    readonly contentTextStyle: ThemeTextStyle;
  };
}

const BLACK = '#000000';
const WHITE = '#FFFFFF';
const ERROR = '#B00020';
const MONTSERRAT = 'Montserrat';

function montserrat(fontWeight: ThemeTextStyle['fontWeight'], fontSize: number, color: CssColor): ThemeTextStyle {
  return { fontFamily: MONTSERRAT, fontWeight, fontSize, color };
}

/**
 * The theme holder. There is only the light theme: the app shows it in the system's light
 * and dark modes alike. Make one where a colour is needed and drop it.
 */
export class AllCoustomTheme {
  isLight = true;

  constructor() {
    makeObservable(this, { isLight: observable });
  }

  getThemeData(): KorvelTheme {
    return this.buildLightTheme();
  }

  buildLightTheme(): KorvelTheme {
    const sizes = new ConstantData();
    const colorScheme: ThemeColorScheme = {
      primary: korvelColorString,
      onPrimary: WHITE,
      secondary: korvelSecondaryColorString,
      onSecondary: BLACK,
      error: ERROR,
      onError: WHITE,
      background: WHITE,
      onBackground: BLACK,
      surface: WHITE,
      onSurface: BLACK,
    };
    return {
      brightness: 'light',
      useMaterial3: false,
      fontFamily: MONTSERRAT,
      secondaryFontFamily: 'Poppins',
      colorScheme,
      primaryColor: korvelColorString,
      scaffoldBackgroundColor: WHITE,
      canvasColor: WHITE,
      backgroundColor: WHITE,
      ripple: { color: 'rgba(255, 255, 255, 0.24)', style: 'ink-ripple' },
      indicatorColor: WHITE,
      errorColor: ERROR,
      dividerColor: 'rgba(0, 0, 0, 0.26)',
      buttonTheme: { textTheme: 'primary', colorScheme },
      floatingActionButton: { backgroundColor: korvelColorString, foregroundColor: WHITE },
      appBar: {
        backgroundColor: korvelColorString,
        elevation: 1,
        toolbarHeight: 60,
        centerTitle: false,
        iconColor: WHITE,
        actionsIconColor: WHITE,
        titleTextStyle: montserrat(600, sp(12), WHITE),
        toolbarTextStyle: montserrat(400, sp(9), WHITE),
      },
      elevatedButton: { borderRadius: 10, backgroundColor: korvelColorString, foregroundColor: WHITE },
      tabBar: {
        labelStyle: montserrat(700, sizes.size14, WHITE),
        unselectedLabelStyle: montserrat(400, sizes.size14, '#CCCCCC'),
        indicator: { color: WHITE, thickness: 2 },
      },
      dialog: {
        backgroundColor: WHITE,
        titleTextStyle: montserrat(600, sizes.size18, BLACK),
        contentTextStyle: montserrat(400, sizes.size14, BLACK),
      },
    };
  }

  getTextThemeColors(): CssColor {
    return BLACK;
  }

  getBlackAndWhiteThemeColors(): CssColor {
    return BLACK;
  }

  getReBlackAndWhiteThemeColors(): CssColor {
    return WHITE;
  }
}

function hex2(n: number): string {
  return Math.round(n).toString(16).padStart(2, '0');
}

function cssHex(c: HexColor): string {
  return `#${hex2(c.red)}${hex2(c.green)}${hex2(c.blue)}`;
}

/** `color` moved towards `toward` by `amount` (0 to 1), as #rrggbb. */
function mix(color: HexColor, toward: HexColor, amount: number): string {
  const channel = (from: number, to: number) => hex2(from + (to - from) * amount);
  return `#${channel(color.red, toward.red)}${channel(color.green, toward.green)}${channel(color.blue, toward.blue)}`;
}

function ionColorVariables(name: string, base: CssColor, contrast: CssColor): Record<string, string> {
  const color = new HexColor(base);
  const on = new HexColor(contrast);
  const black = new HexColor(BLACK);
  const white = new HexColor(WHITE);
  const rgb = (c: HexColor) => `${c.red}, ${c.green}, ${c.blue}`;
  return {
    [`--ion-color-${name}`]: cssHex(color),
    [`--ion-color-${name}-rgb`]: rgb(color),
    [`--ion-color-${name}-contrast`]: cssHex(on),
    [`--ion-color-${name}-contrast-rgb`]: rgb(on),
    // The toolkit's usual steps: shade 12 % towards black, tint 10 % towards white.
    [`--ion-color-${name}-shade`]: mix(color, black, 0.12),
    [`--ion-color-${name}-tint`]: mix(color, white, 0.1),
  };
}

/** The CSS custom properties that src/theme/variables.css sets for `theme` (kept in step by a test). */
export function themeCssVariables(theme: KorvelTheme): Record<string, string> {
  const scheme = theme.colorScheme;
  return {
    ...ionColorVariables('primary', scheme.primary, scheme.onPrimary),
    ...ionColorVariables('secondary', scheme.secondary, scheme.onSecondary),
    ...ionColorVariables('danger', scheme.error, scheme.onError),
    '--ion-background-color': theme.scaffoldBackgroundColor.toLowerCase(),
    '--ion-text-color': scheme.onBackground.toLowerCase(),
    '--ion-toolbar-background': theme.appBar.backgroundColor.toLowerCase(),
    '--ion-toolbar-color': theme.appBar.titleTextStyle.color.toLowerCase(),
    '--ion-border-color': theme.dividerColor,
    '--korvel-divider-color': theme.dividerColor,
    '--korvel-ripple-color': theme.ripple.color,
    '--korvel-indicator-color': theme.indicatorColor.toLowerCase(),
    '--korvel-fab-background': theme.floatingActionButton.backgroundColor.toLowerCase(),
    '--korvel-fab-color': theme.floatingActionButton.foregroundColor.toLowerCase(),
    '--korvel-app-bar-height': `${theme.appBar.toolbarHeight}px`,
    '--korvel-button-radius': `${theme.elevatedButton.borderRadius}px`,
    '--korvel-tab-unselected-color': theme.tabBar.unselectedLabelStyle.color.toLowerCase(),
    '--korvel-dialog-background': theme.dialog.backgroundColor.toLowerCase(),
  };
}
