/**
 * One record of a list: a title with a line under it, an amount and a caption at the end, and
 * optionally an avatar in front. The row's spoken name is made of the texts it shows, so a screen
 * reader says what the eye sees.
 *
 *   <RecordRow
 *     title={party.name}
 *     subtitle={partyRowSubtitle(party)}
 *     amount={balance.amount}
 *     amountColor={balance.color}
 *     caption={balance.caption}
 *     avatar={{ initials: Fmt.initials(party.name), color }}
 *     onPress={() => void openDetail(party)}
 *   />
 *   // Views of its own under the subtitle or the amount: name their texts in `statuses`.
 *   <RecordRow title={t.number} aside={t.date} subtitle={t.party} amount={t.total}
 *     below={<StatusChip status={t.status} small />} statuses={[statusLabel(t.status)]} look="panel" … />
 */
import { memo, type ReactNode } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text as NativeText,
  View,
  type ViewStyle,
} from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { Corner, Space, useAppTheme, withOpacity } from '#/core/theme';

import { rowLabel } from './row-label';

/** Initials or an icon on a faint wash of their colour. */
export type RowAvatar = { initials: string; color: string } | { icon: string; color: string };

export type RecordRowProps = {
  title: string;
  /** Small muted text right after the title (a date). */
  aside?: string | null;
  subtitle?: string | null;
  /** How many lines the subtitle may take; 0 for as many as it needs. 1 by default. */
  subtitleLines?: number;
  /** Lines or chips under the subtitle; their texts belong in `statuses`. */
  below?: ReactNode;
  amount?: string | null;
  amountColor?: string;
  caption?: string | null;
  captionColor?: string;
  /** A chip or badge under the amount; its text belongs in `statuses`. */
  trailing?: ReactNode;
  avatar?: RowAvatar;
  /** Any other view in front, where an avatar does not fit. */
  leading?: ReactNode;
  /** The texts that `below` and `trailing` show ("Partial", "Overdue", "Low"), for the spoken name. */
  statuses?: readonly (string | null | false | undefined)[];
  /** A chevron at the end, for rows that open something and show no amount. */
  chevron?: boolean;
  /** "plain": a list row; "panel": an inset row on the surface colour; "card": an inset card. */
  look?: 'plain' | 'panel' | 'card';
  onPress?: () => void;
  onLongPress?: () => void;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The spoken name of a row: every text it shows, in reading order, blanks left out. */
export function recordRowName(
  p: Pick<RecordRowProps, 'title' | 'aside' | 'subtitle' | 'amount' | 'caption' | 'statuses'>,
): string {
  return [p.title, p.aside, p.subtitle, p.amount, p.caption, ...(p.statuses ?? [])]
    .filter((t): t is string => typeof t === 'string' && t.trim() !== '')
    .join(', ');
}

export const RecordRow = memo(function RecordRow(props: RecordRowProps) {
  const {
    title,
    aside,
    subtitle,
    subtitleLines = 1,
    below,
    amount,
    amountColor,
    caption,
    captionColor,
    trailing,
    avatar,
    leading,
    chevron = false,
    look = 'plain',
    onPress,
    onLongPress,
    accessibilityHint,
    style,
    testID,
  } = props;
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  const name = recordRowName(props);
  const hasEnd = !!amount || !!caption || trailing !== undefined;
  const content = (
    <>
      {avatar ? <Avatar avatar={avatar} /> : leading}
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text variant="titleSmall" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          {aside ? (
            <Text variant="bodySmall" numberOfLines={1} style={[styles.aside, { color: muted }]}>
              {aside}
            </Text>
          ) : null}
        </View>
        {subtitle ? (
          <Text variant="bodySmall" numberOfLines={subtitleLines} style={{ color: muted }}>
            {subtitle}
          </Text>
        ) : null}
        {below}
      </View>
      {hasEnd ? (
        <View style={styles.end}>
          {amount ? (
            <Text
              variant="titleSmall"
              numberOfLines={1}
              style={[styles.amount, amountColor ? { color: amountColor } : null]}
            >
              {amount}
            </Text>
          ) : null}
          {caption ? (
            <Text variant="bodySmall" numberOfLines={1} style={{ color: captionColor ?? muted }}>
              {caption}
            </Text>
          ) : null}
          {trailing}
        </View>
      ) : null}
      {chevron ? (
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Icon source="chevron-right" size={22} color={muted} />
        </View>
      ) : null}
    </>
  );

  const pressable = !!onPress || !!onLongPress;
  const inset = look === 'plain' ? null : look === 'panel' ? styles.panel : styles.cardInner;
  const fill = look === 'panel' ? theme.colors.surface : 'transparent';
  const row = pressable ? (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(name)}
      accessibilityHint={accessibilityHint}
      style={({ pressed }) => [
        styles.row,
        inset,
        { backgroundColor: pressed ? theme.colors.surfaceContainerHigh : fill },
        look === 'card' ? null : style,
      ]}
      testID={testID}
    >
      {content}
    </Pressable>
  ) : (
    // A group, so the web gives its name a role that may carry one.
    <View
      accessible
      role="group"
      accessibilityLabel={rowLabel(name)}
      style={[styles.row, inset, { backgroundColor: fill }, look === 'card' ? null : style]}
      testID={testID}
    >
      {content}
    </View>
  );
  if (look !== 'card') return row;
  const card = theme.components.card;
  return (
    <Card mode="elevated" elevation={card.elevation} style={[card.style, styles.card, style]}>
      {row}
    </Card>
  );
});

function Avatar({ avatar }: { avatar: RowAvatar }) {
  const wash = { backgroundColor: withOpacity(avatar.color, 0.12) };
  return (
    <View style={[styles.avatar, wash]} aria-hidden>
      {'initials' in avatar ? (
        <NativeText style={[styles.initials, { color: avatar.color }]}>{avatar.initials}</NativeText>
      ) : (
        <Icon source={avatar.icon} size={22} color={avatar.color} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.lg,
    paddingVertical: Space.md,
    gap: Space.md,
  },
  panel: {
    marginHorizontal: Space.md,
    marginVertical: Space.xs,
    paddingHorizontal: 14,
    borderRadius: Corner.field,
  },
  card: { marginHorizontal: Space.lg, marginVertical: Space.xs },
  cardInner: { paddingHorizontal: Space.md, borderRadius: Corner.card },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontWeight: '700', fontSize: 15 },
  // minWidth 0 lets long names shrink to their ellipsis instead of pushing the amount out.
  texts: { flex: 1, minWidth: 0, gap: Space.xxs },
  titleLine: { flexDirection: 'row', alignItems: 'baseline' },
  title: { fontWeight: '700', flexShrink: 1 },
  aside: { marginLeft: Space.sm, flexShrink: 0 },
  // The end column gives way too, so a long subtitle keeps its date.
  end: { alignItems: 'flex-end', gap: Space.xs, maxWidth: '45%', flexShrink: 1 },
  amount: { fontWeight: '700' },
});
