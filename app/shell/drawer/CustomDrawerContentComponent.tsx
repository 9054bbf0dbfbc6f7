import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import { AppConfig } from '../../state/AppConfig';
import { selectors } from '../../state/selectors';
import type { UserSelectorState } from '../../state/selectors/user';
import { CustomDrawerItemList } from './CustomDrawerItemList';
import { LogoutContainer } from './LogoutContainer';
import { colours } from '../../theme';

/** The picture address as an absolute http(s) address; a path is taken on the web app. */
export function avatarUri(avatar: string | null | undefined): string | undefined {
  if (!avatar) return undefined;
  try {
    const url = new URL(avatar, AppConfig.app.url);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** What the card's PIN line reads; empty (the line keeps its place) until the server gives one. */
export function pinLine(pin: string | null | undefined): string {
  return pin ? `PIN: ${pin}` : ' ';
}

/** The drawer panel: the worker's card, the entries with the reminder switch, and log-out. */
export function CustomDrawerContentComponent(props: DrawerContentComponentProps) {
  const avatar = useSelector((state: UserSelectorState) => selectors.user.avatar(state));
  const name = useSelector((state: UserSelectorState) => selectors.user.name(state));
  const email = useSelector((state: UserSelectorState) => selectors.user.email(state));
  const pin = useSelector((state: UserSelectorState) => selectors.user.pin(state));
  const { height } = useWindowDimensions();

  const ios = Platform.OS === 'ios';
  const coverHeight = height / 3.6;
  const offset = height / (ios ? 12 : 14);
  const size = ios ? 110 : 90;
  const uri = avatarUri(avatar);

  return (
    <SafeAreaView style={styles.panel} edges={['top', 'bottom', 'left']}>
      <View style={[styles.cover, { height: coverHeight }]}>
        {uri ? (
          <Image
            source={{ uri }}
            testID="drawerAvatar"
            style={[styles.avatar, { top: offset, width: size, height: size, borderRadius: size / 2 }]}
          />
        ) : null}
      </View>
      <View style={[styles.card, { marginTop: ios ? offset - 20 : offset }]}>
        <Text style={[styles.name, styles.font]} testID="drawerName">
          {name ?? ''}
        </Text>
        <Text style={[styles.line, styles.font]} testID="drawerEmail">
          {email ?? ''}
        </Text>
        <Text style={[styles.line, styles.font]} testID="drawerPin">
          {pinLine(pin)}
        </Text>
      </View>
      <View style={styles.entries}>
        <CustomDrawerItemList {...props} />
      </View>
      <LogoutContainer />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colours.drawerGround },
  cover: { width: '100%', backgroundColor: 'white', alignItems: 'center' },
  avatar: { position: 'absolute', borderWidth: 1, borderColor: colours.lightBorder },
  card: { alignItems: 'center', backgroundColor: colours.drawerGround, paddingVertical: 6 },
  font: Platform.select({ ios: { fontFamily: 'Helvetica' }, default: {} }),
  name: { fontWeight: 'bold', fontSize: 15, color: '#47caeb' },
  line: { fontWeight: 'bold', fontSize: 13 },
  entries: { flex: 1 },
});

export default CustomDrawerContentComponent;
