import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { actionCreators } from '../state/actionCreators';
import type { Action } from '../state/actions';
import { selectors } from '../state/selectors';
import { useAnnouncement } from '../widgets/AnnouncedText';
import { Icon } from '../widgets/Icon';
import { firstScreenDrawn } from './afterFirstScreen';
import { PasswordReset, hideCaret } from './PasswordReset';
import { colours } from '../theme';

const LOGO = require('../assets/image/logosmall.png') as ImageSourcePropType;

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

/** The e-mail test of both sign-in forms; surrounding blanks are ignored. */
export function validEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

export interface FormErrors {
  email: boolean;
  password: boolean;
}

export function formErrors(email: string, password: string): FormErrors {
  return {
    email: email.length === 0 || !validEmail(email),
    password: password.length === 0,
  };
}

const SHAKE_MS = 700;
const useNativeDriver = Platform.OS !== 'web';
const isIos = Platform.OS === 'ios';

/** The sign-in screen; a successful sign-in takes it out of the root stack. */
export function LoginScene() {
  const dispatch = useDispatch() as unknown as (action: Action) => void;
  const busy = useSelector(selectors.user.authPending);
  const error = useSelector(selectors.user.authError);
  useAnnouncement(error);
  const { height } = useWindowDimensions();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [resetShown, setResetShown] = useState(false);
  const [logoShown, setLogoShown] = useState(true);
  const shake = useRef(new Animated.Value(0)).current;
  const scroll = useRef<ScrollView>(null);
  const passwordField = useRef<TextInput>(null);

  useLayoutEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setLogoShown(false));
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      setLogoShown(true);
      scroll.current?.scrollTo({ x: 0, y: 0, animated: true });
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const triggerAnimation = useCallback(() => {
    shake.setValue(0);
    Animated.timing(shake, { toValue: 3, duration: SHAKE_MS, easing: Easing.bounce, useNativeDriver }).start();
  }, [shake]);

  useEffect(firstScreenDrawn, []);

  // a failed sign-in sets the error; the next attempt's pending action clears it
  useEffect(() => {
    if (error) triggerAnimation();
  }, [error, busy, triggerAnimation]);

  const errors = formErrors(email, password);
  const canBeSubmitted = () => !errors.email && !errors.password;

  const onLogin = () => {
    if (!canBeSubmitted()) return;
    dispatch(actionCreators.user.loginRequest(email, password));
  };

  const translateX = shake.interpolate({
    inputRange: [0, 0.5, 1, 1.5, 2, 2.5, 3],
    outputRange: [0, -10, 0, 10, 0, -10, 0],
    extrapolate: 'clamp',
  });

  const caretHidden = hideCaret();

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={isIos ? 'padding' : undefined}>
      <ScrollView
        ref={scroll}
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {logoShown ? (
          <View style={styles.brand}>
            <Image testID="loginLogo" source={LOGO} style={styles.logo} resizeMode="contain" />
            <Text style={styles.name}>Korvanest</Text>
          </View>
        ) : (
          <View style={{ marginTop: height / 5.95 + (isIos ? 50 : 0) }} />
        )}

        <View style={styles.errorLine}>
          {error ? (
            <Text testID="loginError" style={styles.errorText} role="alert">
              <Icon name="ios-information-circle" size={20} color="red" /> {error}
            </Text>
          ) : null}
        </View>

        <View style={styles.field}>
          <Icon name="mail-outline" size={30} color={colours.signInAccent} />
          <TextInput
            testID="loginEmail"
            style={styles.input}
            placeholder="Email"
            accessibilityLabel="Email"
            value={email}
            onChangeText={setEmail}
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="email"
            keyboardType="email-address"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
            caretHidden={caretHidden}
          />
        </View>

        <View style={styles.field}>
          <Icon name="lock-closed-outline" size={30} color={colours.signInAccent} />
          <TextInput
            ref={passwordField}
            testID="loginPassword"
            style={styles.input}
            placeholder="Password"
            accessibilityLabel="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="go"
            onSubmitEditing={() => {
              if (!busy) onLogin();
            }}
          />
        </View>

        <Animated.View style={[styles.submitRow, { transform: [{ translateX }] }]}>
          <Pressable
            testID="loginSubmit"
            accessibilityRole="button"
            accessibilityLabel="Sign in"
            style={({ pressed }) => [styles.submit, pressed && styles.submitPressed]}
            disabled={busy || !canBeSubmitted()}
            onPress={onLogin}
          >
            {busy ? (
              <ActivityIndicator testID="loginSpinner" color="white" />
            ) : (
              <Icon name="arrow-forward-outline" size={isIos ? 25 : 35} color="white" />
            )}
          </Pressable>
        </Animated.View>

        {logoShown ? (
          <Pressable testID="forgotPassword" accessibilityRole="link" onPress={() => setResetShown(true)}>
            <Text style={styles.forgot}>Forgot Password?</Text>
          </Pressable>
        ) : null}
      </ScrollView>

      <PasswordReset visible={resetShown} hideModal={() => setResetShown(false)} validateEmail={validEmail} />
    </KeyboardAvoidingView>
  );
}

const BUTTON_SIZE = isIos ? 65 : 75;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: 'white',
  },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 20,
  },
  brand: {
    alignItems: 'center',
  },
  logo: {
    width: 150,
    height: 150,
  },
  name: {
    fontWeight: 'bold',
    fontSize: 40,
    fontFamily: 'Palatino-Bold',
    color: colours.primary,
  },
  errorLine: {
    height: 30,
    marginVertical: 10,
    justifyContent: 'center',
  },
  errorText: {
    color: colours.signInError,
    textAlign: 'center',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colours.lightBorder,
    marginBottom: 20,
  },
  input: {
    flex: 1,
    marginLeft: 10,
    paddingVertical: 8,
    fontSize: 16,
  },
  submitRow: {
    alignItems: 'center',
    marginVertical: 20,
  },
  submit: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitPressed: {
    opacity: 0.8,
  },
  forgot: {
    color: colours.signInAccent,
    textAlign: 'center',
    paddingVertical: 8,
  },
});

export default LoginScene;
