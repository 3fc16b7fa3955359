import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import type { JsonObject } from '#/core/json';
import { Corner, useAppTheme } from '#/core/theme';
import { isAllowedAddress } from '#/core/url-rule';

/** The logo from its address, or the initials when there is none or it cannot be loaded. */
export function CompanyLogo({ url, name }: { url: JsonObject[string] | undefined; name: string }) {
  const theme = useAppTheme();
  // Remembered by address, so that a reload bringing another logo tries that one.
  const [failed, setFailed] = useState<string | null>(null);
  // Only from an address the app's rule allows; any other shows the initials.
  const address = typeof url === 'string' && isAllowedAddress(url) ? url : '';
  if (address !== '' && address !== failed) {
    return (
      <Image
        source={{ uri: address }}
        style={styles.logo}
        resizeMode="cover"
        onError={() => setFailed(address)}
        accessibilityLabel="Company logo"
      />
    );
  }
  return (
    <View style={[styles.logo, styles.initials, { backgroundColor: theme.colors.surfaceVariant }]}>
      <Text style={styles.bold} testID="company-initials">
        {Fmt.initials(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  logo: { width: 56, height: 56, borderRadius: Corner.field, overflow: 'hidden' },
  initials: { alignItems: 'center', justifyContent: 'center' },
});
