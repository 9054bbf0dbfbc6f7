import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { actionCreators } from '../../state/actionCreators';
import type { Action } from '../../state/actions';
import { Icon } from '../../widgets/Icon';
import { colours } from '../../theme';

/** "LOG OUT": signs out at once, telling the server. */
export function LogoutContainer() {
  const dispatch = useDispatch() as unknown as (action: Action) => void;
  const _onLogOut = () => {
    dispatch(actionCreators.user.logoutRequest());
  };
  return (
    <View style={styles.row}>
      <Pressable onPress={_onLogOut} style={styles.button} accessibilityRole="button" testID="logoutButton">
        <Text style={styles.text}>LOG OUT</Text>
        <Icon name="md-power" size={20} color={colours.drawerText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', padding: 15 },
  button: { flexDirection: 'row', alignItems: 'center' },
  text: {
    fontWeight: 'bold',
    fontSize: 15,
    color: colours.drawerText,
    marginRight: 8,
    marginTop: Platform.OS === 'ios' ? 2 : 0,
  },
});

export default LogoutContainer;
