import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';

import { BRAND_SCHEME, SCHEME_ROLES, type SchemeRole, THEME_SEED } from '#/core/theme-scheme';

// The stored scheme must be exactly what the colour utilities derive from the seed.
function computed(dark: boolean): Record<SchemeRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(THEME_SEED), dark, 0);
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  const roles = {} as Record<SchemeRole, string>;
  for (const role of SCHEME_ROLES) {
    roles[role] =
      role === 'neutralVariant20'
        ? hex(scheme.neutralVariantPalette.tone(20))
        : hex((scheme as unknown as Record<string, number>)[role]!);
  }
  return roles;
}

describe('BRAND_SCHEME', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('holds the %s tonal-spot scheme of the seed', (name, dark) => {
    expect(BRAND_SCHEME[name]).toEqual(computed(dark));
  });
});
