/*
 * Shows the email and password form and leaves the page once the store says that the user is
 * logged in. The button, the submit key of the password field and the credential form share one
 * handler, which dispatches the login action and does not wait for its result. The outcome comes
 * back through the store: one selector swaps the form for a spinner, the other closes the page.
 * The typed text is held by this component and not by the fields, so it is still there when a
 * login ends without success and the form is drawn again.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, TextInput, View } from 'react-native';

import { useCredentialForm, useFieldName } from '../../platform/credentialForm';
import { AppRoute } from '../../navigation/routes';
import type { AuthScreenProps } from '../../navigation/screenProps';
import { actions, selectors, useAppDispatch, useAppSelector } from '../../state';
import {
  CLActivityIndicator,
  CLButton,
  CLText,
  CLTextField,
  createThemeableStyles,
  externalLinks,
  openUrl,
  systemFont,
  useFormInput,
  useTheme,
  useThemedStyles,
  spacing,
} from '../../ui';
import { AuthPage } from './AuthPage';

const themeable = createThemeableStyles((theme) => ({
  field: { marginBottom: spacing.xs },
  forgotten: { justifyContent: 'center', minHeight: 44, paddingLeft: spacing.xs },
  forgottenText: {
    ...systemFont({ size: 13, android: 'medium', ios: 'semibold' }),
    color: theme.primaryOverlay,
    textAlign: 'center',
  },
  pressed: { opacity: 0.5 },
  button: { marginTop: spacing.xl },
}));

export function Login({ navigation }: AuthScreenProps<AppRoute.Login>) {
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const isLoggingIn = useAppSelector(selectors.user.isLoggingIn);
  const isLoggedIn = useAppSelector(selectors.user.isLoggedIn);
  const [email, onEmailChange] = useFormInput();
  const [password, onPasswordChange] = useFormInput();
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  useFieldName(emailField, 'email');
  useFieldName(passwordField, 'password');

  // A ref and not state, because setting it must not cause another render. It keeps the page from
  // going back twice: the effect also runs again when navigation changes, and a second goBack
  // would close the page underneath.
  const closed = useRef(false);
  useEffect(() => {
    // A user who is already logged in when the page mounts passes this check too, so the page
    // closes at once.
    if (!isLoggedIn || closed.current) return;
    closed.current = true;
    navigation.goBack();
  }, [isLoggedIn, navigation]);

  // Sent exactly as typed: spaces can be part of a password, and the service decides what an address is.
  const logIn = () => {
    // Comes before the check for empty fields, so the keyboard also goes away when nothing is
    // sent.
    Keyboard.dismiss();
    // Only a truly empty field stops the login; a password of one space passes and is sent.
    if (email === '' || password === '') return;
    void dispatch(actions.user.login({ email, password }));
  };

  const credentialForm = useCredentialForm(logIn);

  // A function rather than an element, since the password field takes it as its right prop and
  // does the rendering itself.
  const forgottenPassword = () => (
    <Pressable
      accessibilityRole="button"
      onPress={() => void openUrl(externalLinks.forgottenPassword)}
      style={({ pressed }) => [styles.forgotten, pressed && styles.pressed]}
    >
      <CLText style={styles.forgottenText}>{t('auth.login.forgottenPasswordButton')}</CLText>
    </Pressable>
  );

  return (
    <AuthPage
      testID="auth.login"
      title={t('auth.login.title')}
      subtitle={t('auth.login.subtitle')}
      onBackPress={navigation.goBack}
    >
      {isLoggingIn ? (
        <CLActivityIndicator
          testID="auth.login.spinner"
          color={theme.primaryOverlay}
          accessibilityLabel={t('a11y.loggingIn')}
        />
      ) : (
        <View {...credentialForm}>
          <CLTextField
            ref={emailField}
            style={styles.field}
            textInputProps={{
              testID: 'auth.login.email',
              accessibilityLabel: t('auth.login.emailPlaceholder'),
              placeholder: t('auth.login.emailPlaceholder'),
              value: email,
              onChange: onEmailChange,
              keyboardType: 'email-address',
              autoCapitalize: 'none',
              autoCorrect: false,
              autoComplete: 'email',
              textContentType: 'emailAddress',
              returnKeyType: 'next',
              submitBehavior: 'submit',
              // Together with submitBehavior 'submit', which keeps the email field from blurring
              // on its own, this moves the focus straight to the password without the keyboard
              // closing in between.
              onSubmitEditing: () => passwordField.current?.focus(),
            }}
          />
          <CLTextField
            ref={passwordField}
            style={styles.field}
            right={forgottenPassword}
            textInputProps={{
              testID: 'auth.login.password',
              accessibilityLabel: t('auth.login.passwordPlaceholder'),
              placeholder: t('auth.login.passwordPlaceholder'),
              value: password,
              onChange: onPasswordChange,
              autoCapitalize: 'none',
              autoCorrect: false,
              secureTextEntry: true,
              autoComplete: 'current-password',
              textContentType: 'password',
              returnKeyType: 'go',
              onSubmitEditing: logIn,
            }}
          />
          <CLButton testID="auth.login.button" outline style={styles.button} onPress={logIn}>
            {t('auth.login.button')}
          </CLButton>
        </View>
      )}
    </AuthPage>
  );
}
