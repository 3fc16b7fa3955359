/*
 * Checks the colour chosen for a status text and the light and dark themes built for the app.
 * Exact hex values are pinned where the theme fixes them; generated colours are tested by hue or
 * by comparison with the scheme they come from.
 */
import { AppTheme } from '#/core/theme';

describe('AppTheme.statusColor', () => {
  // Upper and lower case are the same, but blanks are not trimmed: 'paid ' gets blue, like any
  // status that isn't known, including the empty one.
  it.each([
    ['paid', AppTheme.green],
    ['PAID', AppTheme.green],
    ['Paid', AppTheme.green],
    ['active', AppTheme.green],
    ['Credited', AppTheme.green],
    ['partial', AppTheme.amber],
    ['PENDING', AppTheme.amber],
    ['unpaid', AppTheme.red],
    ['Inactive', AppTheme.red],
    ['failed', AppTheme.red],
    [' paid', AppTheme.blue],
    ['paid ', AppTheme.blue],
    ['overdue', AppTheme.blue],
    ['draft', AppTheme.blue],
    ['', AppTheme.blue],
  ])('%j is %s', (status, colour) => {
    expect(AppTheme.statusColor(status)).toBe(colour);
  });

  it('uses the palette colours', () => {
    expect([AppTheme.green, AppTheme.amber, AppTheme.red, AppTheme.blue]).toEqual([
      '#00A97F',
      '#E99B0B',
      '#E23744',
      '#2C7BE5',
    ]);
  });
});

describe('AppTheme schemes', () => {
  // Gives the hue in degrees from 0 up to 360. For '#5F259F' the parts are 95, 37 and 159; blue is
  // largest and the spread is 122, so (95 - 37) / 122 + 4 is about 4.48, or 268 degrees. A grey
  // has no spread and gives NaN, which fails the range checks below.
  const hue = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [
      number,
      number,
      number,
    ];
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const d = max - min;
    const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    // The red branch can be negative, so a full turn is added before the remainder is taken.
    return (h * 60 + 360) % 360;
  };

  it('generates both from the purple seed, light with a white surface and grey scaffold', () => {
    const { light, dark } = AppTheme;
    expect(light.dark).toBe(false);
    expect(dark.dark).toBe(true);
    // Surface and background are fixed colours in the light scheme. The dark surface is merely
    // required not to be white.
    expect(light.colors.surface).toBe('#FFFFFF');
    expect(light.colors.background).toBe('#F3F3F7');
    expect(dark.colors.surface).not.toBe('#FFFFFF');
    // Purple primaries, the light one dark enough for white text and the dark one light.
    for (const c of [light.colors.primary, dark.colors.primary]) {
      expect(hue(c)).toBeGreaterThan(250);
      expect(hue(c)).toBeLessThan(300);
    }
    expect(light.colors.primary).not.toBe(dark.colors.primary);
  });

  it('follows the table in each column', () => {
    const l = AppTheme.light.components;
    const d = AppTheme.dark.components;
    expect(l.appBar.backgroundColor).toBe('#5F259F');
    expect(d.appBar.backgroundColor).toBe('#3F1370');
    expect(l.card.elevation).toBe(2);
    expect(d.card.elevation).toBe(0);
    expect(l.textField.style.backgroundColor).toBe('#F7F8FA');
    // Light components use fixed hex values, while several dark ones follow the generated dark
    // scheme and are therefore compared with it, not with a literal.
    expect(d.textField.style.backgroundColor).toBe(AppTheme.dark.colors.surfaceContainerHighest);
    expect(l.textField.theme.colors.error).toBe('#E23744');
    expect(l.navigationBar).toMatchObject({
      backgroundColor: '#FFFFFF',
      indicatorColor: '#F1EAFA',
      labelColorSelected: '#5F259F',
      iconColorSelected: '#5F259F',
    });
    expect(d.navigationBar).toMatchObject({
      backgroundColor: AppTheme.dark.colors.surface,
      indicatorColor: AppTheme.dark.colors.primaryContainer,
      labelColorSelected: AppTheme.dark.colors.onSurface,
      iconColorSelected: AppTheme.dark.colors.onPrimaryContainer,
    });
  });

  it('gives the navigation themes the Paper colours', () => {
    // Navigation has its own theme objects; matching colours here keep its screens from differing
    // from the Paper components on them.
    expect(AppTheme.navigationLight.dark).toBe(false);
    expect(AppTheme.navigationLight.colors.primary).toBe(AppTheme.light.colors.primary);
    expect(AppTheme.navigationLight.colors.background).toBe('#F3F3F7');
    expect(AppTheme.navigationDark.dark).toBe(true);
    expect(AppTheme.stackScreenOptions(AppTheme.light)).toMatchObject({
      headerStyle: { backgroundColor: '#5F259F' },
      headerTintColor: '#FFFFFF',
      headerTitleAlign: 'left',
      headerShadowVisible: false,
    });
  });
});
