import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { getAppVersion } from '../platform/device';
import { openUrl as openSystemUrl } from '../platform/opener';
import { Icon } from '../widgets/Icon';
import { AppRoute } from './AppRoute';
import { drawerStackOptions, menuButtonOptions } from './drawer/DrawerEntryStack';
import { colours } from '../theme';

/** The provider's public sites. */
export const WEBSITE_URL = 'https://www.korvanest.com';
export const HELP_CENTRE_URL = 'https://help.korvanest.com';

export const FOOTER_TEXT = '© Korvanest. All rights reserved.';

export interface AboutRow {
  label: string;
  url: string;
}

export const ABOUT_ROWS: readonly AboutRow[] = [
  { label: 'Official Website', url: `${WEBSITE_URL}/` },
  { label: 'Help', url: `${HELP_CENTRE_URL}/en/collections/1768228-ios-android-app` },
  { label: 'Terms & Conditions', url: `${WEBSITE_URL}/terms-conditions/` },
  { label: 'Privacy Policy', url: `${WEBSITE_URL}/privacy/` },
];

/** Opens the address in the system when something can open it; otherwise, or on failure, nothing. */
export async function openUrl(address: string): Promise<void> {
  try {
    await openSystemUrl(address);
  } catch {
    // nothing to tell the worker
  }
}

/** "Version " and the app's version, 0 when the device gives none. */
export function versionLine(version: string | null | undefined): string {
  return `Version ${version ? version : 0}`;
}

const LOGO = require('../assets/image/logosmall.png') as ImageSourcePropType;

export function AboutScreen() {
  return (
    <View style={styles.screen} testID="aboutScreen">
      <View style={styles.top}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        <Text style={styles.version}>{versionLine(getAppVersion())}</Text>
      </View>
      <View style={styles.middle}>
        {ABOUT_ROWS.map((row) => (
          <Pressable key={row.label} style={styles.row} onPress={() => openUrl(row.url)} accessibilityRole="link">
            <Text style={styles.rowLabel}>{row.label}</Text>
            <Icon name="ios-arrow-forward" size={20} color={colours.primary} />
          </Pressable>
        ))}
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerText}>{FOOTER_TEXT}</Text>
      </View>
    </View>
  );
}

const Stack = createStackNavigator<ParamListBase>();

/** The drawer's "ABOUT" entry: one screen under a header with the menu button. */
export function AboutNavigator() {
  return (
    <Stack.Navigator screenOptions={drawerStackOptions}>
      <Stack.Screen name={AppRoute.ABOUT} component={AboutScreen} options={{ ...menuButtonOptions, title: 'About' }} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  top: { flex: 4, justifyContent: 'flex-end', alignItems: 'center' },
  logo: { width: 150, height: 150 },
  version: { fontSize: 20, color: colours.primary, textAlign: 'center' },
  middle: { flex: 5, justifyContent: 'flex-end' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.divider,
  },
  rowLabel: { fontWeight: 'bold', fontSize: 16, color: colours.primary },
  footer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  footerText: { fontSize: 15, color: colours.primary, textAlign: 'center' },
});

export default AboutScreen;
