/*
 * Shows the signed-in user's account, the app's settings and, for those who may manage, a way to
 * the company details. Edits follow one path: a sheet collects the fields and closes, withBusy
 * runs the server call under the overlay, and a snack reports success. The session is a plain
 * object shared with the rest of the app and read at each render, so a change to it shows only
 * when something else makes this screen render. Signing out has a fixed order: server, session,
 * Firebase, then the sign-in entry.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useReducer } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Switch, Text } from 'react-native-paper';

import { FirebasePhoneAuth } from '#/core/firebase-phone-auth';
import { Fmt } from '#/core/formatters';
import type { JsonObject } from '#/core/json';
import type { RootStackParamList } from '#/core/navigation';
import { Session } from '#/core/session';
import { BRAND, GREEN, RED, Space, useAppTheme, WHITE } from '#/core/theme';
import { UpdateService } from '#/core/update-service';
import { resetToLoginEntry } from '#/screens/auth/login-entry';
import { AuthService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { SheetForm, TextField, useForm } from '#/widgets/form';
import { showSheet } from '#/widgets/overlay-host';
import { SectionCard } from '#/widgets/section-card';
import { StatusChip } from '#/widgets/status-chip';
import { useBusyAction } from '#/widgets/use-busy-action';
import { useScreen } from '#/widgets/use-screen';
import { useScreenData } from '#/widgets/use-screen-data';

import {
  checkPasswords,
  checkProfile,
  deviceRow,
  otpChangedText,
  otpSubtitle,
  otpSwitchEnabled,
  type PasswordFields,
  profileBody,
  type ProfileFields,
  profilePrefill,
  readOtpSetting,
  versionLine,
} from './settings';
import { SettingsTile, useVersionName } from './settings-widgets';

type Props = NativeStackScreenProps<RootStackParamList, 'SettingsScreen'>;

/** The signed-in user's own settings. */
export function SettingsScreen({ navigation }: Props) {
  const theme = useAppTheme();
  const screen = useScreen();
  const version = useVersionName();
  // Only server failures are shown here; any other is passed on without a message.
  const { busy, run: withBusy } = useBusyAction({ onOtherError: 'rethrow' });
  // Until the server answers (or when it fails) the switch stays at "Checking…".
  const otpLoad = useScreenData(async () => readOtpSetting(await AuthService.otpSetting()));
  // Null stands both for a load still running and for one that failed; the subtitle and the
  // enabled rule below are worked out from it.
  const otp = otpLoad.data ?? null;
  // The header, the Business section and the server line are read from the session at every build.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Changing this object does not make React render. After a profile edit the change of busy does
  // that; after the server screen, rebuild does.
  const session = Session.instance;

  const setLoginOtp = async (value: boolean) => {
    await withBusy(async () => {
      // The switch follows the server's answer and not the value asked for, so a failed update
      // leaves it where it was.
      const setting = readOtpSetting(await AuthService.updateOtpSetting(value));
      // Puts the answer in place of the loaded setting, which saves a second request.
      otpLoad.setData(setting);
      screen.snack.success(otpChangedText(setting));
    });
  };

  const editProfile = async () => {
    // The sheet has closed before the request goes out. If the server refuses, opening it again
    // begins with the session's values, not with what was typed.
    const fields = await screen.sheet(() =>
      showSheet<ProfileFields>(({ close }) => (
        <ProfileSheet start={profilePrefill(session.userName, session.user)} onSave={close} />
      )),
    );
    // A sheet that was dismissed gives no fields, and then nothing is sent.
    if (!fields) return;
    await withBusy(async () => {
      // The update must succeed before the profile is fetched again; if it throws, the session
      // keeps its old user and the success message is skipped.
      await AuthService.updateProfile(profileBody(fields));
      // A failure here is shown like a failed edit: the profile may not be what the server holds.
      await session.updateProfile(await AuthService.profile());
      screen.snack.success('Profile updated.');
    });
  };

  const changePassword = async () => {
    // Nothing is prefilled, and as with the profile, a refused change means typing the passwords
    // again in a new sheet.
    const fields = await screen.sheet(() =>
      showSheet<PasswordFields>(({ close }) => <PasswordSheet onSave={close} />),
    );
    if (!fields) return;
    await withBusy(async () => {
      // The confirm field stays behind: it takes part in the sheet's check, but only the current
      // and the new password are sent.
      await AuthService.changePassword(fields.current, fields.next);
      screen.snack.success('Password changed. Other devices have been signed out.');
    });
  };

  const showDevices = () =>
    withBusy(async () => {
      // The list is fetched before the sheet opens, so the sheet has no loading state of its own,
      // and a failed request opens no sheet.
      const devices = await screen.wait(AuthService.sessions());
      // Not awaited on purpose: waiting would keep the screen busy, overlay included, until the
      // user closed the sheet.
      void screen.sheet(() => showSheet(() => <DevicesSheet devices={devices} />));
    });

  const openServer = async () => {
    await screen.push('ServerSettingsScreen');
    // The subtitle of the server tile is the session's base address, which the server screen may
    // just have changed; without this the old one would stay on view.
    rebuild();
  };

  const signOut = async () => {
    // Asked outside withBusy, so the overlay does not show while the question is open.
    const confirmed = await screen.confirm('Sign out?', 'You will need to sign in again to use the app.', {
      confirmLabel: 'Sign out',
    });
    if (!confirmed) return;
    await withBusy(async () => {
      try {
        // Comes before the session is cleared, while there is still a sign-in to tell the server
        // about.
        await AuthService.logout();
      } catch {
        // Signing out here goes on whatever the server says.
      }
      try {
        // Runs even when the server could not be reached, so signing out also works offline.
        await session.clear();
      } catch {
        // The session is already empty in memory; a store that failed must not keep the user here.
      }
      // Once this screen has gone (an expiry meanwhile) the sign-in entry is already shown.
      await screen.wait(FirebasePhoneAuth.signOut());
      // Comes last, so that the sign-in entry opens when the session has already been emptied.
      resetToLoginEntry();
    });
  };

  // One value rules both the row and the switch inside it, so they are enabled and disabled
  // together. A tap on the row sends the opposite of the current state: with on at true it asks
  // for false, the same as moving the switch.
  const otpUsable = otpSwitchEnabled(otp, busy);
  const muted = { color: theme.colors.onSurfaceVariant };
  // The Business section is missing altogether when canManage is false. The sign-out button gets
  // its red border only while not busy; the false that the style list holds otherwise is ignored
  // by React Native.
  return (
    <BusyOverlay busy={busy}>
      <ScrollView contentContainerStyle={styles.list}>
        <SectionCard title="Account" icon="account-outline">
          <View style={styles.header}>
            <View style={[styles.avatar, { backgroundColor: BRAND }]}>
              <Text style={styles.avatarText}>{Fmt.initials(session.userName)}</Text>
            </View>
            <View style={styles.headerText}>
              <Text variant="titleMedium" style={styles.bold} numberOfLines={1}>
                {session.userName}
              </Text>
              <Text variant="bodySmall" style={muted}>
                {session.roleLabel}
              </Text>
            </View>
          </View>
          <Divider />
          <SettingsTile
            icon="account-edit-outline"
            title="Edit profile"
            subtitle="Name, email and mobile"
            onPress={editProfile}
          />
          <SettingsTile
            icon="lock-reset"
            title="Change password"
            subtitle="Other devices will be signed out"
            onPress={changePassword}
          />
          <SettingsTile
            icon="devices"
            title="Active devices"
            subtitle="See where you are signed in"
            onPress={showDevices}
          />
          <SettingsTile
            icon="shield-lock-outline"
            title="Login with OTP"
            subtitle={otpSubtitle(otp)}
            subtitleLines={2}
            // The whole row toggles, as long as the switch may be used.
            onPress={otpUsable ? () => setLoginOtp(!(otp?.on ?? false)) : undefined}
            disabled={!otpUsable}
            trailing={
              <Switch
                value={otp?.on ?? false}
                disabled={!otpUsable}
                onValueChange={setLoginOtp}
                accessibilityLabel="Login with OTP"
                testID="otp-switch"
              />
            }
          />
        </SectionCard>

        {session.canManage ? (
          <SectionCard title="Business" icon="domain">
            <SettingsTile
              icon="store-outline"
              title="Company details"
              subtitle="Name, GST, bank and invoice settings"
              onPress={() => navigation.push('CompanyScreen')}
            />
          </SectionCard>
        ) : null}

        <SectionCard title="App" icon="cellphone">
          <SettingsTile
            icon="dns-outline"
            title="Server address"
            subtitle={session.baseUrl}
            onPress={openServer}
          />
          <SettingsTile
            icon="update"
            title="Check for updates"
            subtitle="Get the latest version of the app"
            onPress={() => void UpdateService.checkForUpdate(screen, { manual: true })}
          />
          <SettingsTile icon="information-outline" title="Version" subtitle={versionLine(version)} />
        </SectionCard>

        <Button
          {...theme.buttons.outlined([styles.signOut, !busy && { borderColor: RED }])}
          icon="logout"
          textColor={RED}
          disabled={busy}
          onPress={signOut}
        >
          Sign Out
        </Button>
      </ScrollView>
    </BusyOverlay>
  );
}

/**
 * Not the company's sheet of the same name: this one is private to this screen, edits the user's
 * own name, email and mobile, and takes its check from the settings module beside it.
 */
function ProfileSheet({ start, onSave }: { start: ProfileFields; onSave: (f: ProfileFields) => void }) {
  const { submit, field } = useForm(start, checkProfile);
  return (
    <SheetForm title="Edit profile" onSave={submit(onSave)}>
      <TextField label="Name" {...field('name')} />
      <TextField label="Email" {...field('email')} keyboardType="email-address" autoCapitalize="none" />
      <TextField label="Mobile" {...field('mobile')} keyboardType="phone-pad" />
    </SheetForm>
  );
}

/**
 * Kept outside the component as the fixed starting point, so all three fields are blank whenever
 * the sheet opens.
 */
const NO_PASSWORDS: PasswordFields = { current: '', next: '', confirm: '' };

function PasswordSheet({ onSave }: { onSave: (f: PasswordFields) => void }) {
  // The caller's onSave is the sheet's close function, so a successful submit both closes the
  // sheet and gives changePassword its fields.
  const { submit, field } = useForm(NO_PASSWORDS, checkPasswords);
  return (
    <SheetForm title="Change password" saveLabel="Change password" onSave={submit(onSave)}>
      <TextField label="Current password" {...field('current')} secureTextEntry autoCapitalize="none" />
      <TextField
        label="New password"
        {...field('next')}
        note="At least 6 characters"
        secureTextEntry
        autoCapitalize="none"
      />
      <TextField label="Confirm new password" {...field('confirm')} secureTextEntry autoCapitalize="none" />
    </SheetForm>
  );
}

/**
 * Only displays: no row can be pressed to end a session. The current device stands out by its
 * icon, its green colour and a chip, and an empty list gives a line of text.
 */
function DevicesSheet({ devices }: { devices: JsonObject[] }) {
  const theme = useAppTheme();
  // The rows can use their index as key because the list is fixed while the sheet is open; a list
  // that could be reordered or shortened would need a key of its own for each device.
  const rows = devices.map((d) => deviceRow(d));
  return (
    <View style={styles.devices}>
      <Text variant="titleLarge" style={[styles.bold, styles.devicesTitle]}>
        Active devices
      </Text>
      {rows.length === 0 ? (
        <Text style={[styles.empty, { color: theme.colors.onSurfaceVariant }]}>No active sessions.</Text>
      ) : (
        <ScrollView>
          {rows.map((item, i) => (
            <View key={i} style={styles.device} testID="device-row">
              <Icon
                source={item.current ? 'cellphone' : 'devices'}
                size={24}
                color={item.current ? GREEN : theme.colors.onSurface}
              />
              <View style={styles.deviceText}>
                <Text variant="bodyLarge">{item.title}</Text>
                <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                  {item.subtitle}
                </Text>
              </View>
              {item.current ? <StatusChip status="current" small /> : null}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The avatar's radius of 24 is half its side of 48, which makes it round; a new size needs a new
 * radius.
 */
const styles = StyleSheet.create({
  list: { padding: Space.lg, paddingBottom: Space.xxxl, gap: Space.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingBottom: Space.md },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: WHITE, fontWeight: '700', fontSize: 17 },
  headerText: { flex: 1, gap: Space.xxs },
  bold: { fontWeight: '700' },
  signOut: { marginTop: Space.xs },
  devices: { paddingHorizontal: Space.xl, paddingBottom: Space.xl },
  devicesTitle: { marginBottom: Space.sm, marginTop: Space.sm },
  empty: { textAlign: 'center', paddingVertical: Space.xxl },
  device: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  deviceText: { flex: 1 },
});
