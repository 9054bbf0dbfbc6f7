import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { selectors } from '../state/selectors';
import type { NotificationSelectorState } from '../state/selectors/notification';
import { Icon } from '../widgets/Icon';

export interface MenuIconProps {
  /** the unread count */
  notification: number;
}

/** The menu glyph, with a red dot while anything is unread. */
export function MenuIcon({ notification }: MenuIconProps) {
  return (
    <View style={styles.box}>
      <Icon name="md-menu" size={30} color="white" />
      {notification >= 1 ? <View style={styles.dot} testID="menuUnreadDot" /> : null}
    </View>
  );
}

const mapStateToProps = (state: NotificationSelectorState) => ({
  notification: selectors.notification.countNotification(state),
});

/** The menu icon filled with the unread count of the store. */
export const MenuIconContainer = connect(mapStateToProps)(MenuIcon);

/** The transparent header-left button of a drawer stack's first screen: toggles the drawer. */
export function MenuButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="Menu"
      testID="menuButton"
    >
      <MenuIconContainer />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { marginLeft: 10, marginRight: 10, marginTop: Platform.OS === 'android' ? 10 : 0 },
  dot: {
    position: 'absolute',
    top: 1,
    right: 1,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: 'red',
  },
  button: { backgroundColor: 'transparent' },
});

export default MenuIconContainer;
