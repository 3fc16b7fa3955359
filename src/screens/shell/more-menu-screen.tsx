/*
 * Draws the menu tab from one snapshot of the session: a profile card on top, then a two-column
 * grid for each group of entries. The snapshot is taken on the first render and handed down as
 * props, so the card and the groups hold no session access of their own. Presses travel back up
 * through callbacks to one function, which pushes the chosen route onto the stack.
 */
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, Icon, Text, Tooltip } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import type { RootStackParamList } from '#/core/navigation';
import { Session } from '#/core/session';
import { AppTheme, Corner, Space, useAppTheme, WHITE, withOpacity } from '#/core/theme';
import {
  menuAccessOf,
  type MenuGroup,
  type MenuItem,
  type MenuTarget,
  moreMenuGroups,
} from '#/screens/shell/more-menu';
import { ShellAppBar } from '#/widgets/shell-app-bar';

/**
 * The shell shows its tabs as plain views, not as a navigator of their own, so useNavigation finds
 * the root stack's navigation here and the root param list is the right type.
 */
type StackNavigator = NavigationProp<RootStackParamList>;

/**
 * Used by both the cog and the profile card. The Setup group has an entry for the same route, but
 * only when manage is on; these two ways in do not depend on that switch.
 */
const SETTINGS: MenuTarget = { name: 'SettingsScreen' };

/** Pushes the entry's screen. */
function open(navigation: StackNavigator, target: MenuTarget): void {
  // A push adds a new screen even when the route is already on the stack, which matters because
  // several entries share a route and differ only in params, such as Stock and Low Stock. Targets
  // without params pass undefined.
  navigation.dispatch(StackActions.push(target.name, target.params));
}

/**
 * Plain strings copied from the session, so the card does not follow the live object.
 */
interface Profile {
  name: string;
  role: string;
  company: string;
}

/** The More tab: who is signed in and, in groups, the screens the other tabs do not show. */
export function MoreMenuScreen() {
  const navigation = useNavigation<StackNavigator>();
  // Read once, with the shell: later session changes show from the next shell on.
  const [groups] = useState(() => moreMenuGroups(menuAccessOf(Session.instance)));
  // The initializer runs on the first render only, as with the groups above, so the name shown and
  // the entries offered come from the same moment.
  const [profile] = useState<Profile>(() => ({
    name: Session.instance.userName,
    role: Session.instance.roleLabel,
    company: Session.instance.companyName,
  }));
  const openSettings = () => open(navigation, SETTINGS);

  return (
    <View style={styles.fill}>
      <ShellAppBar title="More">
        {/* In a view of its own, so the app bar does not recolour the icon through the tooltip. */}
        <View>
          <Tooltip title="Settings">
            <Appbar.Action
              icon="cog-outline"
              color={WHITE}
              accessibilityLabel="Settings"
              onPress={openSettings}
            />
          </Tooltip>
        </View>
      </ShellAppBar>
      <ScrollView contentContainerStyle={styles.list}>
        <ProfileCard profile={profile} onPress={openSettings} />
        {groups.map((group) => (
          <Group key={group.title} group={group} onOpen={(item) => open(navigation, item.target)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The whole card is a single button and the chevron is only a hint. Name and company are cut to
 * one line with an ellipsis so that long ones cannot stretch the card; the role may wrap.
 */
function ProfileCard({ profile, onPress }: { profile: Profile; onPress: () => void }) {
  const theme = useAppTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  // The theme's props are spread first, so the ones written after them win if both set the same
  // prop.
  return (
    <Card {...theme.components.card} onPress={onPress} accessibilityRole="button" testID="more-profile-card">
      <View style={styles.profile}>
        <View style={[styles.avatar, { backgroundColor: AppTheme.brand }]}>
          <Text style={styles.avatarText}>{Fmt.initials(profile.name)}</Text>
        </View>
        <View style={styles.profileText}>
          <Text variant="titleMedium" style={styles.bold} numberOfLines={1} ellipsizeMode="tail">
            {profile.name}
          </Text>
          <Text variant="bodySmall" style={muted}>
            {profile.role}
          </Text>
          <Text variant="bodySmall" style={muted} numberOfLines={1} ellipsizeMode="tail">
            {profile.company}
          </Text>
        </View>
        <Icon source="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
      </View>
    </Card>
  );
}

/**
 * Items are keyed by label, which must therefore be unique within a group; the route name would
 * not do, as Stock and Low Stock share one. A group with no items still draws its title above an
 * empty grid, which happens to Money when billing and expenses are both off.
 */
function Group({ group, onOpen }: { group: MenuGroup; onOpen: (item: MenuItem) => void }) {
  const theme = useAppTheme();
  // The title is upper-cased for display only: the accessibility label and the test id keep the
  // original text. That text can change with the switches, for example from Leads & HR to Leads,
  // and the test id changes with it.
  return (
    <View style={styles.group} accessibilityLabel={group.title} testID={`more-group-${group.title}`}>
      <Text variant="labelMedium" style={[styles.groupTitle, { color: theme.colors.onSurfaceVariant }]}>
        {group.title.toUpperCase()}
      </Text>
      <View style={styles.grid}>
        {group.items.map((item) => (
          <View key={item.label} style={styles.cell}>
            <Card {...theme.components.card}>
              <Pressable
                style={styles.cellBody}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                onPress={() => onOpen(item)}
              >
                <View style={[styles.iconBox, { backgroundColor: withOpacity(item.color, 0.12) }]}>
                  <Icon source={item.icon} size={22} color={item.color} />
                </View>
                <Text variant="labelLarge" style={styles.cellLabel} numberOfLines={2}>
                  {item.label}
                </Text>
              </Pressable>
            </Card>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The grid's margin of -6 cancels the outer padding of its cells, so the cards line up with the
 * profile card and neighbours stand 12 apart. With 328 of inner width the grid is 340 wide, a cell
 * 170 and its content 158, which the aspect ratio makes about 72 high if the card adds no margin.
 * Change the -6 and the 6 together. The avatar's radius is likewise half its width, which keeps it
 * round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: Space.lg, paddingBottom: Space.xxxl },
  profile: { flexDirection: 'row', alignItems: 'center', padding: Space.lg, gap: 14 },
  avatar: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: WHITE, fontWeight: '700', fontSize: 18 },
  profileText: { flex: 1, gap: Space.xxs },
  bold: { fontWeight: '700' },
  group: { marginTop: 22 },
  groupTitle: { fontWeight: '700', letterSpacing: 1.2, marginBottom: 10, marginLeft: Space.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  cell: { width: '50%', padding: 6 },
  // A little more than twice as wide as high.
  cellBody: {
    aspectRatio: 2.2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.md,
    gap: 10,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: Corner.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellLabel: { flex: 1, fontWeight: '600' },
});
