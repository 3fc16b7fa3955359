import { AppTheme, Corner, Space } from '#/core/theme';

const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('button presets', () => {
  const t = AppTheme.light;
  it.each([
    ['filled', 'contained', t.components.filledButton],
    ['outlined', 'outlined', t.components.outlinedButton],
    ['text', 'text', t.components.textButton],
  ] as const)('%s carries the theme look and lays the screen style over it', (name, mode, look) => {
    const plain = t.buttons[name]();
    expect(plain.mode).toBe(mode);
    expect(plain.contentStyle).toEqual(look.contentStyle);
    expect(plain.labelStyle).toEqual(look.labelStyle);
    const styled = t.buttons[name]({ marginTop: 8, borderRadius: 4 });
    expect(flat(styled.style)).toEqual({
      ...flat('style' in look ? look.style : undefined),
      marginTop: 8,
      borderRadius: 4,
    });
  });
});

describe('scales', () => {
  it('grow from small to large', () => {
    const increasing = (values: number[]) => values.every((v, i) => i === 0 || v > values[i - 1]!);
    expect(increasing(Object.values(Space))).toBe(true);
    expect(increasing(Object.values(Corner))).toBe(true);
  });
});
