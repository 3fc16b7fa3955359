import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactElement, startTransition, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type RootStackParamList, useScreenLife } from '#/core/navigation';
import { Session } from '#/core/session';
import { Corner, Space, useAppTheme } from '#/core/theme';
import { UpdateService } from '#/core/update-service';
import { resetToLoginEntry } from '#/screens/auth/login-entry';
import { DashboardTab } from '#/screens/dashboard/routes';
import { InvoicesTab } from '#/screens/documents/routes';
import { PartiesTab } from '#/screens/parties/routes';
import { ReportsTab } from '#/screens/reports/routes';
import { MoreMenuScreen } from '#/screens/shell/more-menu-screen';
import { ShellAppBar } from '#/widgets/shell-app-bar';
import { useScreen } from '#/widgets/use-screen';

export interface ShellTab {
  key: string;
  label: string;
  icon: string;
  selectedIcon: string;
}

/** The five destinations of the bottom bar, in order. */
export const SHELL_TABS: readonly ShellTab[] = [
  { key: 'home', label: 'Home', icon: 'view-dashboard-outline', selectedIcon: 'view-dashboard' },
  { key: 'invoices', label: 'Invoices', icon: 'receipt-text-outline', selectedIcon: 'receipt-text' },
  {
    key: 'parties',
    label: 'Parties',
    icon: 'account-multiple-outline',
    selectedIcon: 'account-multiple',
  },
  { key: 'reports', label: 'Reports', icon: 'chart-box-outline', selectedIcon: 'chart-box' },
  { key: 'more', label: 'More', icon: 'view-grid-outline', selectedIcon: 'view-grid' },
];

function buildTabs(): ReactElement[] {
  return [
    <DashboardTab key="home" />,
    <InvoicesTab key="invoices" />,
    <PartiesTab key="parties" />,
    <ReportsTab key="reports" />,
    <MoreMenuScreen key="more" />,
  ];
}

/** Runs the silent update check once, after the shell's first frame, if it is still shown. */
function useUpdateCheckAfterFirstFrame(): void {
  const life = useScreenLife();
  useEffect(() => {
    // A shell that goes before its first frame cancels the frame, and so the check.
    const frame = requestAnimationFrame(() => {
      UpdateService.checkForUpdate(life, { manual: false }).catch(() => {
        // A silent check reports nothing.
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [life]);
}

type Props = NativeStackScreenProps<RootStackParamList, 'HomeShell'>;

/** The signed-in root: five tabs kept alive side by side, or the notice for employee logins. */
export function HomeShell({ route }: Props) {
  useUpdateCheckAfterFirstFrame();
  // Kept here, so a tab change rebuilds the shell and the employee test is made again.
  const [index, setIndex] = useState(route.params?.tab ?? 0);
  if (Session.instance.isEmployee) return <EmployeeNotice />;
  return <ShellTabs index={index} onSelect={setIndex} />;
}

function ShellTabs({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  const theme = useAppTheme();
  // Made once: every tab is built and stays built, so all of them load at once. The first frame
  // draws only the shown one; the rest come in right after, behind it.
  const [tabs] = useState(buildTabs);
  const [allBuilt, setAllBuilt] = useState(false);
  useEffect(() => {
    startTransition(() => setAllBuilt(true));
  }, []);
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.fill, styles.clip]}>
        {tabs.map((tab, i) => {
          const shown = i === index;
          return (
            <View
              key={SHELL_TABS[i]!.key}
              style={[StyleSheet.absoluteFill, shown ? styles.shown : styles.hidden]}
              pointerEvents={shown ? 'auto' : 'none'}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
              aria-hidden={!shown}
              testID={`shell-tab-${SHELL_TABS[i]!.key}`}
            >
              {allBuilt || shown ? tab : null}
            </View>
          );
        })}
      </View>
      <ShellNavigationBar index={index} onSelect={onSelect} />
    </View>
  );
}

function ShellNavigationBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  const nav = useAppTheme().components.navigationBar;
  const insets = useSafeAreaInsets();
  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        {
          height: nav.height + insets.bottom,
          paddingBottom: insets.bottom,
          backgroundColor: nav.backgroundColor,
          elevation: nav.elevation,
        },
      ]}
    >
      {SHELL_TABS.map((tab, i) => {
        const selected = i === index;
        const color = selected ? nav.iconColorSelected : nav.iconColor;
        return (
          <Pressable
            key={tab.key}
            role="tab"
            aria-selected={selected}
            aria-label={tab.label}
            onPress={() => onSelect(i)}
            style={styles.destination}
          >
            <View style={[styles.indicator, selected && { backgroundColor: nav.indicatorColor }]}>
              <Icon source={selected ? tab.selectedIcon : tab.icon} size={nav.iconSize} color={color} />
            </View>
            <Text
              numberOfLines={1}
              style={{
                fontSize: nav.labelSize,
                fontWeight: selected ? nav.labelWeightSelected : nav.labelWeight,
                color: selected ? nav.labelColorSelected : nav.labelColor,
              }}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** What an employee login sees instead of the tabs: this app holds no employee features. */
function EmployeeNotice() {
  const theme = useAppTheme();
  const screen = useScreen();
  const signOut = async () => {
    // Local only: no server call and no phone sign-out; the token simply stops being used.
    try {
      await screen.wait(Session.instance.clear());
    } catch {
      // The session is already signed out in memory; a storage failure must not keep the user here.
    }
    resetToLoginEntry();
  };
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ShellAppBar title="Quendra" />
      <View style={styles.notice}>
        <Icon source="badge-account-outline" size={64} color={theme.colors.onSurfaceVariant} />
        <Text variant="titleLarge" style={styles.noticeTitle}>
          Employee account
        </Text>
        <Text variant="bodyMedium" style={[styles.noticeText, { color: theme.colors.onSurfaceVariant }]}>
          This app is for billing staff. Your account is an Employee Portal login, which does not have access
          to billing data.
        </Text>
        <Button {...theme.buttons.outlined()} icon="logout" onPress={signOut}>
          Sign out
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Hidden tabs keep their size (and so their scroll position), stacked under the shown one and
  // clipped to the shell: nothing may reach past the screen.
  clip: { overflow: 'hidden' },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  bar: {
    flexDirection: 'row',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  destination: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space.xs },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: Corner.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxxl, gap: Space.lg },
  noticeTitle: { fontWeight: '600', textAlign: 'center' },
  noticeText: { textAlign: 'center', marginBottom: Space.sm },
});
