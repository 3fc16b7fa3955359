/*
 * Builds the light and dark themes once, when the module loads, and shares them as constants. For
 * each mode the hex scheme is mapped to Paper's colour roles, component props are derived from
 * those colours and button presets from those props, and the result is laid over Paper's stock MD3
 * theme. Both finished themes then pass through Paper's navigation adapter, so the navigation
 * colours come from the same values. Components read the current theme through the hook at the
 * end, while fixed colours and helpers come from the exported constants.
 */
import {
  DarkTheme as NavigationDarkBase,
  DefaultTheme as NavigationLightBase,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import {
  adaptNavigationTheme,
  MD2Colors,
  MD3DarkTheme,
  MD3LightTheme,
  type MD3Theme,
  useTheme,
} from 'react-native-paper';

import { breakLongWords } from './long-words';
import { BRAND_SCHEME, type SchemeHex } from './theme-scheme';

/** Palette colours the screens use directly. */
export const BRAND = '#5F259F';
/**
 * Takes the place of BRAND as the app bar background in the dark theme.
 */
export const BRAND_DARK = '#3F1370';
/**
 * This colour, AMBER, RED and BLUE are the four answers of statusColor, so changing one recolours
 * the status pills too. RED is also the error outline of text fields.
 */
export const GREEN = '#00A97F';
export const AMBER = '#E99B0B';
export const RED = '#E23744';
export const BLUE = '#2C7BE5';
/**
 * Also the light theme's surface, and so the base its elevation tints are mixed from. It must stay
 * in the six-digit form because blend reads the digits by position.
 */
export const WHITE = '#FFFFFF';
/** The toolkit's own red and green, for the boxes that ask for them rather than the palette's. */
export const STANDARD_RED = MD2Colors.red500;
export const STANDARD_GREEN = MD2Colors.green500;

/**
 * Spacing between and inside views, in points; screens pick from here instead of writing numbers:
 * `padding: Space.lg`, `gap: Space.sm`.
 */
export const Space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** Corner radii by what they round: `borderRadius: Corner.card`. */
export const Corner = {
  small: 4,
  chip: 8,
  icon: 10,
  field: 12,
  card: 16,
  pill: 20,
  fab: 28,
  round: 999,
} as const;

/**
 * Page background of the light theme, used instead of the scheme's own, so that white surfaces
 * stand out from the page.
 */
const SCAFFOLD_LIGHT = '#F3F3F7';
const FIELD_FILL_LIGHT = '#F7F8FA';
const NAV_INDICATOR_LIGHT = '#F1EAFA';

/** `#RRGGBB` plus an opacity in 0..1 as `#RRGGBBAA`. */
export function withOpacity(hex: string, opacity: number): string {
  // Out-of-range opacities are clamped before scaling to a byte: 0.12 gives 30.6, rounded to 31,
  // which is 1F in hex; 1.5 counts as 1 and gives FF.
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // Cutting at seven characters drops an alpha pair already present, so the new opacity replaces
  // the old one instead of multiplying it. The padding keeps small values at two digits: 0.02
  // gives 5, written 05.
  return hex.slice(0, 7) + a.toString(16).padStart(2, '0').toUpperCase();
}

type MD3Colors = MD3Theme['colors'];

export type AppColors = MD3Colors & {
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
};

/**
 * Ready props for the Paper components, spread onto them:
 * `<Button mode="contained" {...theme.components.filledButton}>`.
 */
export type AppComponents = {
  /**
   * stackScreenOptions takes the colours, the status bar style and the title's font size from
   * here. It sets the title weight with its own literal, so a new weight must be changed in both
   * places.
   */
  appBar: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: 0;
    titleStyle: TextStyle;
    statusBarStyle: 'light';
  };
  card: { style: ViewStyle; elevation: 0 | 2 };
  filledButton: { style: ViewStyle; contentStyle: ViewStyle; labelStyle: TextStyle };
  outlinedButton: { style: ViewStyle; contentStyle: ViewStyle; labelStyle: TextStyle };
  textButton: { contentStyle: ViewStyle; labelStyle: TextStyle };
  /**
   * The literal types keep these values assignable to the props they are spread onto; a mode
   * widened to string would not fit Paper's input.
   */
  textField: {
    mode: 'outlined';
    dense: false;
    style: ViewStyle & TextStyle;
    contentStyle: ViewStyle;
    outlineStyle: ViewStyle;
    outlineColor: string;
    activeOutlineColor: string;
    /** Paper draws the error outline in `colors.error`. */
    theme: { colors: { error: string } };
  };
  chip: { style: ViewStyle };
  divider: { style: ViewStyle };
  snackBar: { style: ViewStyle };
  navigationBar: {
    height: number;
    backgroundColor: string;
    elevation: number;
    indicatorColor: string;
    labelSize: number;
    labelWeightSelected: '700';
    labelWeight: '500';
    labelColorSelected: string;
    labelColor: string;
    iconSize: number;
    iconColorSelected: string;
    iconColor: string;
  };
  fab: { color: string; style: ViewStyle };
  listTile: { style: ViewStyle };
  bottomSheet: { style: ViewStyle; showDragHandle: true };
};

/**
 * StyleProp accepts arrays and undefined as well as plain objects, which lets a preset nest the
 * screen's style in an array of its own.
 */
type ButtonStyle = StyleProp<ViewStyle>;

/** What a preset hands to Paper's `Button`: its mode and the theme's look, plus the screen's style. */
export type ButtonPreset = {
  mode: 'contained' | 'outlined' | 'text';
  /**
   * Absent for a text button without a screen style, since the theme defines none for that mode.
   */
  style?: ButtonStyle;
  contentStyle: ViewStyle;
  labelStyle: TextStyle;
};

/**
 * The buttons in the app's look, spread onto Paper's `Button`; the argument is the screen's own
 * style, laid over the theme's:
 *
 *   <Button {...theme.buttons.filled(styles.save)} icon="check" onPress={save}>Save</Button>
 *   <Button {...theme.buttons.outlined()} onPress={cancel}>Cancel</Button>
 */
export type AppButtons = {
  filled: (style?: ButtonStyle) => ButtonPreset;
  outlined: (style?: ButtonStyle) => ButtonPreset;
  text: (style?: ButtonStyle) => ButtonPreset;
};

/**
 * Paper's own colours are removed first so that the wider set replaces them; fonts, roundness and
 * the rest of the Paper theme stay.
 */
export type AppThemeData = Omit<MD3Theme, 'colors'> & {
  colors: AppColors;
  components: AppComponents;
  buttons: AppButtons;
};

/**
 * Most roles are copied straight from the scheme. Only surface and background depend on the mode,
 * and the disabled, backdrop and elevation colours are computed.
 */
function schemeColors(scheme: SchemeHex, dark: boolean): AppColors {
  const surface = dark ? scheme.surface : WHITE;
  const primary = scheme.primary;
  const onSurface = scheme.onSurface;
  // Paper's elevation colours are the primary laid over the surface; same opacities as Paper's own.
  const tint = (o: number) => blend(surface, primary, o);
  // The disabled and backdrop colours carry an alpha pair, so what lies beneath shows through.
  // Elevation levels 1 to 5 are opaque mixtures instead, and look the same on any background.
  return {
    primary,
    primaryContainer: scheme.primaryContainer,
    secondary: scheme.secondary,
    secondaryContainer: scheme.secondaryContainer,
    tertiary: scheme.tertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    surface,
    surfaceVariant: scheme.surfaceVariant,
    surfaceDisabled: withOpacity(onSurface, 0.12),
    background: dark ? scheme.background : SCAFFOLD_LIGHT,
    error: scheme.error,
    errorContainer: scheme.errorContainer,
    onPrimary: scheme.onPrimary,
    onPrimaryContainer: scheme.onPrimaryContainer,
    onSecondary: scheme.onSecondary,
    onSecondaryContainer: scheme.onSecondaryContainer,
    onTertiary: scheme.onTertiary,
    onTertiaryContainer: scheme.onTertiaryContainer,
    onSurface,
    onSurfaceVariant: scheme.onSurfaceVariant,
    onSurfaceDisabled: withOpacity(onSurface, 0.38),
    onError: scheme.onError,
    onErrorContainer: scheme.onErrorContainer,
    onBackground: scheme.onBackground,
    outline: scheme.outline,
    outlineVariant: scheme.outlineVariant,
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.inverseOnSurface,
    inversePrimary: scheme.inversePrimary,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    backdrop: withOpacity(scheme.neutralVariant20, 0.4),
    elevation: {
      level0: 'transparent',
      level1: tint(0.05),
      level2: tint(0.08),
      level3: tint(0.11),
      level4: tint(0.12),
      level5: tint(0.14),
    },
    surfaceContainerLowest: scheme.surfaceContainerLowest,
    surfaceContainerLow: scheme.surfaceContainerLow,
    surfaceContainer: scheme.surfaceContainer,
    surfaceContainerHigh: scheme.surfaceContainerHigh,
    surfaceContainerHighest: scheme.surfaceContainerHighest,
  };
}

/**
 * Mixes two colours channel by channel into one opaque colour. White under #5F259F at 0.05 gives
 * red 242.25 + 4.75 = 247, green 244 and blue 250, so #F7F4FA.
 */
function blend(base: string, over: string, opacity: number): string {
  // Channel i sits at characters 1 + 2i and 2 + 2i, so both colours need the full six digits; the
  // short #RGB form would be misread. An alpha pair after them is ignored.
  const ch = (h: string, i: number) => parseInt(h.slice(1 + i * 2, 3 + i * 2), 16);
  let out = '#';
  for (let i = 0; i < 3; i++) {
    // The opacity is not clamped here as it is in withOpacity: callers must stay within 0..1,
    // which keeps the result within 0..255 and therefore within two hex digits.
    const v = Math.round(ch(base, i) * (1 - opacity) + ch(over, i) * opacity);
    out += v.toString(16).padStart(2, '0');
  }
  return out.toUpperCase();
}

/**
 * Needs the finished colours, so it runs after schemeColors. Where `dark` is tested, the light
 * side often uses a fixed constant and the dark side a scheme role; the floating button keeps
 * BRAND in both modes.
 */
function components(c: AppColors, dark: boolean): AppComponents {
  // The nested theme is merged by Paper over the provider's theme for this input alone, so its
  // error outline is RED whatever error colour the scheme holds.
  const field: AppComponents['textField'] = {
    mode: 'outlined',
    dense: false,
    style: { backgroundColor: dark ? c.surfaceContainerHighest : FIELD_FILL_LIGHT },
    contentStyle: { padding: 14 },
    outlineStyle: { borderRadius: Corner.field },
    outlineColor: c.outlineVariant,
    activeOutlineColor: c.primary,
    theme: { colors: { error: RED } },
  };
  return {
    appBar: {
      backgroundColor: dark ? BRAND_DARK : BRAND,
      foregroundColor: WHITE,
      elevation: 0,
      titleStyle: { fontSize: 19, fontWeight: '600', color: WHITE },
      statusBarStyle: 'light',
    },
    card: {
      elevation: dark ? 0 : 2,
      style: {
        backgroundColor: c.surface,
        shadowColor: '#000000',
        shadowOpacity: 0.12,
        // No margin of its own (cards have none): on the web an inline "margin: 0" here would beat
        // the insets screens give their cards.
        borderRadius: Corner.card,
        ...breakLongWords,
      },
    },
    filledButton: {
      style: { borderRadius: Corner.field },
      contentStyle: { minHeight: 50 },
      labelStyle: { fontSize: 16, fontWeight: '600' },
    },
    outlinedButton: {
      style: { borderRadius: Corner.field },
      contentStyle: { minHeight: 50 },
      labelStyle: { fontSize: 15, fontWeight: '600' },
    },
    textButton: {
      contentStyle: { minHeight: 44 },
      labelStyle: { fontSize: 15, fontWeight: '600' },
    },
    textField: field,
    chip: { style: { borderRadius: Corner.pill, borderColor: c.outlineVariant } },
    divider: {
      style: {
        backgroundColor: withOpacity(c.outlineVariant, 0.7),
        height: 1,
        marginVertical: 0,
      },
    },
    snackBar: { style: { borderRadius: 10 } },
    navigationBar: {
      height: 68,
      backgroundColor: dark ? c.surface : WHITE,
      elevation: 3,
      indicatorColor: dark ? c.primaryContainer : NAV_INDICATOR_LIGHT,
      labelSize: 11.5,
      labelWeightSelected: '700',
      labelWeight: '500',
      labelColorSelected: dark ? c.onSurface : BRAND,
      labelColor: c.onSurfaceVariant,
      iconSize: 24,
      iconColorSelected: dark ? c.onPrimaryContainer : BRAND,
      iconColor: c.onSurfaceVariant,
    },
    fab: { color: WHITE, style: { backgroundColor: BRAND, borderRadius: Corner.fab, elevation: 3 } },
    listTile: { style: { paddingHorizontal: 16, paddingVertical: 4 } },
    bottomSheet: {
      style: {
        borderTopLeftRadius: Corner.pill,
        borderTopRightRadius: Corner.pill,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
      },
      showDragHandle: true,
    },
  };
}

/**
 * The presets point at the same style objects as the component props, so both routes to a button
 * share one look.
 */
function buttons(c: AppComponents): AppButtons {
  // The first call fixes the mode and look, the second takes the screen's style. In a style array
  // later entries win, so a screen's borderRadius beats the theme's 12. Without an argument the
  // theme's object is passed on as it is, with no new array. For text buttons the first entry is
  // undefined, which React Native skips.
  const preset =
    (
      mode: ButtonPreset['mode'],
      look: { style?: ViewStyle; contentStyle: ViewStyle; labelStyle: TextStyle },
    ) =>
    (style?: ButtonStyle): ButtonPreset => ({
      mode,
      style: style === undefined ? look.style : [look.style, style],
      contentStyle: look.contentStyle,
      labelStyle: look.labelStyle,
    });
  return {
    filled: preset('contained', c.filledButton),
    outlined: preset('outlined', c.outlinedButton),
    text: preset('text', c.textButton),
  };
}

/**
 * The steps depend on each other: colours first, then component props, then buttons made from
 * those same props.
 */
function build(dark: boolean): AppThemeData {
  const colors = schemeColors(dark ? BRAND_SCHEME.dark : BRAND_SCHEME.light, dark);
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const parts = components(colors, dark);
  // The Paper theme must be spread first, because later keys win: put last, it would bring back
  // Paper's own colours.
  return { ...base, dark, colors, components: parts, buttons: buttons(parts) };
}

/**
 * Translates the app bar entry into native-stack names. The bar's zero elevation becomes a hidden
 * header shadow, and the page background fills the area under the header.
 */
function stackScreenOptions(theme: AppThemeData): NativeStackNavigationOptions {
  const bar = theme.components.appBar;
  return {
    headerStyle: { backgroundColor: bar.backgroundColor },
    headerTintColor: bar.foregroundColor,
    headerTitleStyle: {
      fontSize: bar.titleStyle.fontSize,
      fontWeight: '600',
      color: bar.foregroundColor,
    },
    headerTitleAlign: 'left',
    headerShadowVisible: false,
    statusBarStyle: bar.statusBarStyle,
    contentStyle: { backgroundColor: theme.colors.background },
  };
}

/**
 * Whole words are compared, so "unpaid" and "inactive" do not match "paid" and "active". "PAID"
 * gives green, but "paid " with a trailing space ends in the default.
 */
function statusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'paid':
    case 'active':
    case 'credited':
      return GREEN;
    case 'partial':
    case 'pending':
      return AMBER;
    case 'unpaid':
    case 'inactive':
    case 'failed':
      return RED;
    // Unknown words and the empty string land here, so a new status shows in blue until it gets a
    // case of its own.
    default:
      return BLUE;
  }
}

/**
 * These calls run at load time and read the colour, spacing and corner constants, so they must
 * stay below those declarations. Each theme is built once and keeps its identity between renders.
 */
const light = build(false);
/**
 * Built even if the app shows only the light theme, because the navigation adapter is given both.
 */
const dark = build(true);
// The navigation themes follow the Paper colours (background, cards, text, borders).
const nav = adaptNavigationTheme({
  reactNavigationLight: NavigationLightBase,
  reactNavigationDark: NavigationDarkBase,
  materialLight: light as unknown as MD3Theme,
  materialDark: dark as unknown as MD3Theme,
});

/** The app's look from the one brand colour; the app always runs in `light`. */
export const AppTheme = {
  light,
  dark,
  navigationLight: nav.LightTheme as NavigationTheme,
  navigationDark: nav.DarkTheme as NavigationTheme,
  /** Colour of a status pill; compared without regard to case, never trimmed. */
  statusColor,
  /** Native-stack screen options carrying the app bar look. */
  stackScreenOptions,
  brand: BRAND,
  brandDark: BRAND_DARK,
  green: GREEN,
  amber: AMBER,
  red: RED,
  blue: BLUE,
} as const;

/** The current theme with the app's extra colours and component props. */
export function useAppTheme(): AppThemeData {
  // The type argument is only a compile-time claim: the hook returns whatever theme the
  // surrounding Paper provider carries. The extra colours, `components` and `buttons` exist only
  // when that provider was given a theme built here.
  return useTheme<AppThemeData>();
}
