/*
 * Collects a name and an e-mail for an already verified mobile number, registers them and opens
 * the tab shell. Pressing Register checks both fields, then consent, and only then hands the
 * request to the shared submit helper, whose busy flag blocks a second run. An accepted reply goes
 * to onRegistered, which still insists on a usable sign-in before it loads the addresses and
 * replaces the whole route stack. A refusal at any step keeps the user here with the typed values.
 */
import { useRef, useState } from 'react';
import { Mail, Phone, User } from 'lucide-react';
import { removeAll, reportError, useMessenger, useReadViewModel, useViewModel } from '../../framework';
import { useNav } from '../../nav';
import { useRouteArguments } from '../../routeArguments';
import { AppConstant } from '../../Constants/AppConstant';
import { hideKeyBoard, validateEmail } from '../../Constants/common_method';
import { OutlinedField, useFocusFirstError } from '../../components/OutlinedField';
import { Page } from '../../components/Page';
import { ProgressButton } from '../../components/ProgressButton';
import { useSubmit } from '../../components/useSubmit';
import { TextLink } from '../../components/TextLink';
import { Api } from '../../Services/Api';
import { CartViewModel } from '../../viewmodels/CartViewModel';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { signInFailureText } from '../../viewmodels/loginSteps';
import { HomeScreen } from '../tabs/tabPages';
import { usePreload } from '../usePreload';

/**
 * In milliseconds. The submit helper gets the same value for its failures, so the snack bars of
 * this screen stay up equally long whichever path shows them.
 */
const SNACK_DURATION = 2000;

/** The name check of the account forms: a name of blanks is no name. */
export function validateName(text: string): string | null {
  // Trimming serves the test only: '   ' becomes '' and is refused, while ' Asha ' passes and is
  // not changed, so a caller that sends the name must trim it too. Null means the name passed.
  return text.trim() === '' ? 'Enter first name' : null;
}

/** Registers a verified number that belongs to no user yet, then opens the tab shell. */
export function NewSignupScreen() {
  const args = useRouteArguments('/new-signup');
  // Comes from the code screen and is sent as it stands; the form shows it in a disabled field, so
  // it has no state and no check here.
  const mobile = args.mobile;
  const login = useViewModel(LoginViewModel);
  usePreload('/homepage-tab', HomeScreen, '/terms-condition');
  const cart = useReadViewModel(CartViewModel);
  const nav = useNav();
  const messenger = useMessenger();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [errors, setErrors] = useState<{ name: string | null; email: string | null }>({
    name: null,
    email: null,
  });
  const [consent, setConsent] = useState(true);
  const submit = useSubmit({ failureDuration: SNACK_DURATION });
  const form = useRef<HTMLFormElement>(null);
  // A counter rather than a flag, so that two refused attempts in a row still change the value and
  // the second one can move focus again.
  const [refused, setRefused] = useState(0);
  useFocusFirstError(form, refused);

  const register = () => {
    // Register is reached from the button and from the form's submit event, so the guard sits
    // here, where it covers both while a request is running.
    if (submit.busy) return;
    hideKeyBoard();
    // Both checks run before anything returns, so two bad fields show their messages together.
    // Storing the result also clears the message of a field that has since been corrected, because
    // its entry is now null.
    const found = { name: validateName(name), email: validateEmail(email) };
    setErrors(found);
    if (found.name !== null || found.email !== null) return setRefused((n) => n + 1);
    // Reached only with valid fields. Missing consent belongs to no text field, so it is told in a
    // snack bar and focus is not moved.
    if (!consent) {
      messenger.showSnackBar('Please agree privacy policy to signup!!', { duration: SNACK_DURATION });
      return;
    }
    // Only the request gets the trimmed values; the fields keep what was typed, and a failed
    // attempt can be corrected and sent again.
    void submit.run(() => login.newRegisterUser(mobile, name.trim(), email.trim()), onRegistered);
  };

  const onRegistered = (reply: Awaited<ReturnType<LoginViewModel['newRegisterUser']>>) => {
    // a yes without a token signs nobody in: the user stays and sees why
    const failure = signInFailureText(reply);
    if (failure !== null) {
      messenger.showSnackBar(failure, { duration: SNACK_DURATION });
      return;
    }
    // The token in the reply is preferred, with the login's own as the fallback. The load is not
    // awaited and a rejection is only reported, so slow or failing addresses do not hold up Home.
    cart.getAddress(reply.data?.token ?? login.token).catch(reportError);
    // Removes every route below, so going back from Home cannot return to the code or sign-up
    // screens.
    void nav.pushNamedAndRemoveUntil('/homepage-tab', removeAll);
  };

  return (
    <Page title="Sign Up" header="hidden" bodyClassName="auth-page">
      <img src={`${import.meta.env.BASE_URL}assets/logoo.png`} alt="Zelo Dodev" className="signup-logo" />
      <form
        ref={form}
        noValidate
        className="auth-form form-column"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // screen's state.
          e.preventDefault();
          register();
        }}
      >
        <OutlinedField
          label="Enter Name"
          icon={<User size={AppConstant.icon20} />}
          value={name}
          onChange={setName}
          error={errors.name}
          autoComplete="name"
        />
        <OutlinedField
          label="Enter Email"
          icon={<Mail size={AppConstant.icon20} />}
          value={email}
          onChange={setEmail}
          error={errors.email}
          type="email"
          inputMode="email"
          autoComplete="email"
        />
        <OutlinedField
          label="Mobile Number"
          icon={<Phone size={AppConstant.icon20} />}
          value={mobile}
          disabled
          type="tel"
        />
        <div className="consent-row">
          <input
            type="checkbox"
            className="consent-box"
            aria-label="I agree to the privacy policy"
            checked={consent}
            onChange={() => setConsent((c) => !c)}
          />
          {/* the text wraps rather than hiding the link on a narrow screen */}
          <span className="consent-text">
            By signing up, you agree to Zelo Dodev{' '}
            <TextLink className="nowrap" onPress={() => void nav.push('/terms-condition', Api.privacyPolicy)}>
              {' Privacy Policy'}
            </TextLink>
          </span>
        </div>
        <ProgressButton type="submit" label="Register" loading={submit.busy} onPress={register} />
      </form>
    </Page>
  );
}
