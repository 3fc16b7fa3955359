/*
 * Draws the top bar of the dashboard from the session's company and user plus the unread count it
 * is given. The session is read during render without subscribing to it, so a new name or logo
 * appears when the parent renders again. `loadDashboard` updates the session before it returns its
 * data, so applying that data brings the new values here.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar, Text, Tooltip } from 'react-native-paper';

import { Session } from '#/core/session';
import { RED, useAppTheme, WHITE } from '#/core/theme';
import { isAllowedAddress } from '#/core/url-rule';

import { badgeText } from '../dashboard';

/** The company's logo and name, the greeting, and the bell with its unread badge. */
export function DashboardAppBar({ unread, onBell }: { unread: number; onBell: () => void }) {
  const bar = useAppTheme().components.appBar;
  const session = Session.instance;
  // Null means no badge at all, as for 0 unread; 120 gives `99+`. The badge lies over the bell and
  // takes no touches itself, so a tap on it still reaches the button.
  const badge = badgeText(unread);
  return (
    <Appbar.Header elevated={false} style={{ backgroundColor: bar.backgroundColor, elevation: 0 }}>
      <CompanyLogo url={session.companyLogoUrl} />
      <View style={styles.titles}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.company, { color: bar.foregroundColor }]}
          role="heading"
        >
          {session.companyName}
        </Text>
        <Text numberOfLines={1} style={styles.hello}>
          Hello, {session.userName}
        </Text>
      </View>
      <View>
        <Tooltip title="Notifications">
          <Appbar.Action
            icon="bell-outline"
            color={bar.foregroundColor}
            onPress={onBell}
            accessibilityLabel="Notifications"
          />
        </Tooltip>
        {badge !== null ? (
          <View style={styles.badge} pointerEvents="none" testID="notification-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
    </Appbar.Header>
  );
}

/** The company's logo from its address; nothing (and no gap) without one or when it cannot load. */
function CompanyLogo({ url }: { url: string | null }) {
  // Holds the address that failed instead of a plain flag: the same address is not tried again
  // while mounted, but a changed one gets a fresh attempt.
  const [failed, setFailed] = useState<string | null>(null);
  // Only from an address the app's rule allows.
  if (url === null || url === failed || !isAllowedAddress(url)) return null;
  return (
    <Image
      source={{ uri: url }}
      style={styles.logo}
      resizeMode="cover"
      onError={() => setFailed(url)}
      accessibilityLabel="Company logo"
    />
  );
}

/**
 * A radius of 9 on a height of 18 makes a circle for one digit, and the minimum width with padding
 * lets `99+` stretch it into a pill.
 */
const styles = StyleSheet.create({
  titles: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  company: { fontSize: 18, fontWeight: '700' },
  hello: { fontSize: 12, color: WHITE },
  logo: { width: 36, height: 36, borderRadius: 8, marginLeft: 12, backgroundColor: WHITE },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: WHITE, fontSize: 10, fontWeight: '700' },
});
