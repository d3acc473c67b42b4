/*
 * Collects the e-mail and password, checks them when Login is pressed, and passes them to the
 * login controller, whose loading state and error are drawn back into the form. The typed values
 * live in React state, while refs give the handover hook direct access to the inputs. A press goes
 * through the hook first: it is either held until start-up has finished or submitted at once. Held
 * presses and drafts come back through the replay and adopt callbacks, so every sign-in runs
 * through the same submit function.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import { useRef, useState } from 'react';
import { PasswordVisibilityIcon } from '@/components/password_visibility_icon.tsx';
import { VisuallyHidden } from '@/components/visually_hidden.tsx';
import { WaveDotsLoadingWidget } from '@/components/wave_dots_loading_widget.tsx';
import { useRead, useWatch } from '@/platform/holders/react.tsx';
import { HELD_PRESS_ATTRIBUTE } from '@/platform/page_shell/page_shell.ts';
import { loginControllerProvider } from '@/providers/controllers/login_controller.ts';
import { appStartupRepositoryProvider } from '@/providers/repository/app_startup/app_startup_repository.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { emailValidator, passwordValidator } from './login_validators.ts';
import { OutlinedTextField } from './outlined_text_field.tsx';
import { primaryButtonSx } from './primary_button_style.ts';
import {
  LOGIN_PRESS,
  type SignInFormState,
  type SignInValues,
  useSignInHandover,
} from './sign_in_handover.ts';

/**
 * A server error is shown as whatever string it converts to, so its height under the password
 * field has to be bounded.
 */
const ERROR_LINES = 4;

function LoginButton({ onFormSave, held }: { readonly onFormSave: () => void; readonly held: boolean }) {
  // A held press looks the same as a sign-in in progress. While either lasts the button has no
  // click handler, yet it is not disabled, so it keeps its colours and reports itself as busy.
  const loading = useWatch(loginControllerProvider).isLoading || held;
  return (
    <Button
      variant="contained"
      fullWidth
      aria-busy={loading}
      {...{ [HELD_PRESS_ATTRIBUTE]: LOGIN_PRESS }}
      onClick={loading ? undefined : onFormSave}
      sx={{
        ...primaryButtonSx,
        '&:hover': { backgroundColor: AppColors.primary, boxShadow: 'none' },
      }}
    >
      {loading ? (
        <>
          <WaveDotsLoadingWidget dotsSize={24} dotsColour={AppColors.white} />
          <VisuallyHidden>Login</VisuallyHidden>
        </>
      ) : (
        'Login'
      )}
    </Button>
  );
}

/**
 * The line clamp works only with the box display, the vertical orientation and the hidden overflow
 * together; dropping one lets a long message grow the form.
 */
const errorLines = {
  display: '-webkit-box',
  WebkitLineClamp: ERROR_LINES,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * The e-mail and password form; only the Login button submits it. The `prerendered` one is built
 * into the page, signs in by itself, and hands over to the app's own when the router shows it.
 */
export function LoginForm({ prerendered = false }: { readonly prerendered?: boolean }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  // Stays false until a press finds a field wanting, so nobody sees errors while first typing.
  // Submitting never turns it off again.
  const [validateAsYouType, setValidateAsYouType] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const controllerState = useWatch(loginControllerProvider);
  const read = useRead();

  const emailError = validateAsYouType ? emailValidator(email) : null;
  const passwordValidation = validateAsYouType ? passwordValidator(password) : null;
  // Hidden while a new attempt runs, so an old failure is not shown beside the loading dots.
  const serverError =
    controllerState.hasError && !controllerState.isLoading ? String(controllerState.error) : null;
  // The field's own message wins over the server's: with an empty password after a failed press,
  // the member reads the validator's text.
  const passwordError = passwordValidation ?? serverError;

  // Takes the values as arguments instead of using the state above, because a replayed press can
  // arrive in the same effect that adopts a draft, before those state updates have rendered.
  const submit = async ({ email, password }: SignInValues) => {
    const controller = read(loginControllerProvider.notifier);
    // Reads the controller at the time of the call, not as of the last render, so a replayed press
    // cannot start a second sign-in over a running one.
    if (read(loginControllerProvider).isLoading) return;
    // The last attempt's error goes at once, whatever follows.
    controller.resetController();
    // Runs the validators afresh, since the errors computed during render are null until checking
    // is switched on. An address such as a@com stops here and turns the messages on.
    if (emailValidator(email) !== null || passwordValidator(password) !== null) {
      setValidateAsYouType(true);
      return;
    }
    await read(loginControllerProvider.notifier).login(email, password);
  };
  const adopt = (state: SignInFormState) => {
    setEmail(state.email);
    setPassword(state.password);
    setValidateAsYouType(state.checking);
  };
  const handover = useSignInHandover({
    prerendered,
    ready: !useWatch(appStartupRepositoryProvider).isLoading,
    inputs: { email: emailInput, password: passwordInput },
    state: { email, password, checking: validateAsYouType },
    adopt,
    replayPress: (values) => void submit(values),
  });
  const onFormSave = () => {
    // Asking the hook comes first: when it answers true it has kept the press and will submit the
    // latest values itself, so submitting here as well would sign in twice.
    if (!handover.hold()) void submit({ email, password });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, width: '100%' }}>
      <OutlinedTextField
        label="Email Address"
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        error={emailError !== null}
        helperText={emailError ?? undefined}
        inputRef={emailInput}
        inputProps={{ inputMode: 'email', autoComplete: 'username', autoCapitalize: 'none' }}
      />
      <OutlinedTextField
        label="Password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        type={passwordHidden ? 'password' : 'text'}
        error={passwordError !== null}
        helperText={passwordError ?? undefined}
        helperTextSx={errorLines}
        inputRef={passwordInput}
        inputProps={{ autoComplete: 'current-password' }}
        endAdornment={
          <InputAdornment position="end">
            <PasswordVisibilityIcon
              hidden={passwordHidden}
              onObscurePassword={() => setPasswordHidden((hidden) => !hidden)}
            />
          </InputAdornment>
        }
      />
      <LoginButton onFormSave={onFormSave} held={handover.held} />
    </Box>
  );
}
