import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { getBrand } from '../platform/device';
import { HttpError } from '../sync/HttpError';
import { UserApi } from '../sync/UserApi';
import { useRequest } from '../sync/useRequest';
import { useAnnouncement } from '../widgets/AnnouncedText';
import { Icon } from '../widgets/Icon';
import { colours } from '../theme';

export const RESET_INVALID_EMAIL = 'Please provide valid email';
export const RESET_SENT = 'Email successfully sent!';
export const RESET_FAILED = 'Some Error Occured. Email not sent!';

const OVERLAY_MS = 1000;
const useNativeDriver = Platform.OS !== 'web';

/** Some phones of this maker draw a stray caret over e-mail fields. */
export const hideCaret = () => getBrand().toLowerCase() === 'xiaomi';

/** The server's `errors` of a refused reset: a text as it is, a list joined by commas. */
export function resetErrorText(error: unknown): string {
  const errors = error instanceof HttpError ? error.body.errors : undefined;
  if (typeof errors === 'string' && errors !== '') return errors;
  if (Array.isArray(errors) && errors.length > 0) return errors.map(String).join(',');
  return RESET_FAILED;
}

export interface ForgotPasswordModalProps {
  hideModal: () => void;
  validateEmail: (text: string) => boolean;
}

/** The small form that asks for a password-reset e-mail. */
export function ForgotPasswordModal({ hideModal, validateEmail }: ForgotPasswordModalProps) {
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  useAnnouncement(error ?? success);
  const request = useRequest();

  const requestPassword = async () => {
    try {
      await request(UserApi.resetPassword(email));
      setBusy(false);
      setSuccess(RESET_SENT);
      setError(null);
      setEmail('');
    } catch (failure) {
      setBusy(false);
      setSuccess(null);
      setError(resetErrorText(failure));
    }
  };

  const forgotEmail = () => {
    if (email === '' || !validateEmail(email)) {
      setError(RESET_INVALID_EMAIL);
      return;
    }
    setError(null);
    setBusy(true);
    void requestPassword();
  };

  return (
    <View style={styles.box}>
      <Text style={styles.heading} role="heading">
        Reset Your Password
      </Text>
      <Text style={styles.intro}>
        Enter your email address and we&apos;ll send you a link so you can reset your password
      </Text>
      {error ? (
        <Text testID="resetError" style={[styles.message, styles.error]} role="alert">
          <Icon name="ios-information-circle" size={17} color="red" /> {error}
        </Text>
      ) : null}
      {success ? (
        <Text testID="resetSuccess" style={[styles.message, styles.success]} role="alert">
          <Icon name="md-checkmark-circle" size={17} color={colours.success} /> {success}
        </Text>
      ) : null}
      <View style={styles.field}>
        <Icon name="mail-outline" size={30} color={colours.signInAccent} />
        <TextInput
          testID="resetEmail"
          style={styles.input}
          placeholder="Email"
          accessibilityLabel="Email"
          value={email}
          onChangeText={setEmail}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="email"
          keyboardType="email-address"
          caretHidden={hideCaret()}
        />
      </View>
      <Pressable
        testID="resetSubmit"
        accessibilityRole="button"
        style={styles.button}
        disabled={busy}
        onPress={forgotEmail}
      >
        {busy ? <ActivityIndicator color="white" /> : <Text style={styles.buttonText}>Send an Email</Text>}
      </Pressable>
      <Pressable testID="resetBack" accessibilityRole="link" onPress={hideModal}>
        <Text style={styles.back}>Go Back</Text>
      </Pressable>
    </View>
  );
}

export interface PasswordResetProps extends ForgotPasswordModalProps {
  visible: boolean;
}

/**
 * The reset form over the sign-in screen: it zooms in from above and out
 * upwards over a fading backdrop, and stays mounted until it has left.
 */
export function PasswordReset({ visible, hideModal, validateEmail }: PasswordResetProps) {
  const [mounted, setMounted] = useState(visible);
  const progress = useRef(new Animated.Value(0)).current;

  // mount before the opening animation; unmount only once the closing one has run
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (!mounted) return undefined;
    const run = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: OVERLAY_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    });
    run.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => run.stop();
  }, [visible, mounted, progress]);

  if (!mounted) return null;

  const backdrop = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.9], extrapolate: 'clamp' });
  const zoom = {
    opacity: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1], extrapolate: 'clamp' }),
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [-600, 60, 0], extrapolate: 'clamp' }) },
      { scale: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0.1, 0.475, 1], extrapolate: 'clamp' }) },
    ],
  };

  return (
    <Modal transparent visible animationType="none" onRequestClose={hideModal} aria-label="Reset Your Password">
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]}>
        <Pressable testID="resetBackdrop" style={StyleSheet.absoluteFill} onPress={hideModal} accessible={false} tabIndex={-1} />
      </Animated.View>
      <KeyboardAvoidingView
        pointerEvents="box-none"
        style={styles.centre}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <Animated.View style={zoom}>
          <ForgotPasswordModal hideModal={hideModal} validateEmail={validateEmail} />
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: 'grey',
  },
  centre: {
    flex: 1,
    justifyContent: 'center',
    margin: 20,
  },
  box: {
    backgroundColor: 'white',
    borderRadius: 4,
    padding: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: {
    color: colours.primary,
    fontSize: 20,
    fontWeight: 'bold',
    marginBottom: 12,
  },
  intro: {
    color: colours.signInAccent,
    textAlign: 'center',
    marginBottom: 12,
  },
  message: {
    textAlign: 'center',
    marginBottom: 8,
  },
  error: {
    color: colours.signInError,
  },
  success: {
    color: colours.success,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: colours.lightBorder,
    marginVertical: 12,
  },
  input: {
    flex: 1,
    marginLeft: 10,
    paddingVertical: 8,
    fontSize: 16,
  },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.primary,
    borderRadius: 4,
    height: 44,
    marginTop: 8,
  },
  buttonText: {
    color: 'white',
    fontSize: 16,
  },
  back: {
    color: colours.signInAccent,
    fontSize: 17,
    marginTop: 16,
  },
});

export default PasswordReset;
