/*
 * Shows one headline amount as a single pressable card, with the texts and a chevron laid over an
 * SVG gradient. The caller supplies the finished strings and the press action, so no formatting or
 * navigation happens here.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { BRAND, BRAND_DARK, WHITE } from '#/core/theme';
import { rowLabel } from '#/widgets/row-label';

/** Today's sales on the brand gradient; the whole card opens today's invoices. */
export function HeroCard(props: { title: string; amount: string; subtitle: string; onPress: () => void }) {
  const { title, amount, subtitle, onPress } = props;
  // The gradient must stay the first child: it fills the card absolutely and the later siblings
  // paint over it. The amount keeps to one line and shrinks below its 30 point size when it is too
  // long, instead of being cut off.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(`${title}: ${amount}, ${subtitle}`)}
      accessibilityHint="Opens today's invoices"
      style={styles.hero}
      testID="DashboardScreen-first-data"
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="hero" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={BRAND} />
            <Stop offset="1" stopColor={BRAND_DARK} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#hero)" />
      </Svg>
      <View style={styles.heroTexts}>
        <Text style={styles.heroTitle}>{title}</Text>
        <Text style={styles.heroAmount} numberOfLines={1} adjustsFontSizeToFit>
          {amount}
        </Text>
        <Text style={styles.heroSubtitle}>{subtitle}</Text>
      </View>
      <Icon source="chevron-right" size={28} color={WHITE} />
    </Pressable>
  );
}

/**
 * The gradient is a plain rectangle, so `overflow: 'hidden'` is what cuts it to the 20 point
 * rounded corners.
 */
const styles = StyleSheet.create({
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    overflow: 'hidden',
    padding: 20,
    shadowColor: BRAND,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  heroTexts: { flex: 1, gap: 6 },
  heroTitle: { color: WHITE, fontSize: 13, opacity: 0.9 },
  heroAmount: { color: WHITE, fontSize: 30, fontWeight: '800' },
  heroSubtitle: { color: WHITE, fontSize: 12, opacity: 0.9 },
});
