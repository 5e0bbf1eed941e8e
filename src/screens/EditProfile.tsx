/*
 * Shows a form whose one editable field is the name and sends it through the login view model.
 * Submitting validates first, then runs the request under the shared submit state, which also sets
 * the button's loading look. When the reply is handled, the screen takes itself off the navigation
 * stack, and a refusal then leads on to the login screen.
 */
import { useState } from 'react';
import { Mail, Phone, User } from 'lucide-react';
import { useRouteEntry, useViewModel } from '../framework';
import { useNav } from '../nav';
import { AppConstant } from '../Constants/AppConstant';
import { hideKeyBoard } from '../Constants/common_method';
import { OutlinedField } from '../components/OutlinedField';
import { ProgressButton } from '../components/ProgressButton';
import { Page } from '../components/Page';
import { useSubmit } from '../components/useSubmit';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { validateName } from './auth/NewSignupScreen';

/** Changes the user's name; the e-mail and phone are shown and sent as they are. */
export function EditProfile() {
  const login = useViewModel(LoginViewModel);
  const nav = useNav();
  const entry = useRouteEntry();
  // Starts empty: the current name appears only as the field's hint and is not sent unless the
  // user types it.
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  const submit = useSubmit();

  const update = () => {
    // The form's submit and the button's press are both wired to this function, so a call during a
    // running request stops here.
    if (submit.busy) return;
    const message = validateName(name);
    // Set before the early return, so a null message also clears the error left by an earlier
    // attempt.
    setError(message);
    if (message !== null) return;
    hideKeyBoard();
    void submit.run(() => login.updateProfile(name, login.email, login.phone, login.token), (reply) => {
      // The entry goes before the login route is pushed, so this form does not stay underneath it.
      if (entry) nav.remove(entry);
    // a refused update means the login no longer holds
      if (reply?.status === false) void nav.push('/new-login');
    });
  };

  return (
    <Page title="Edit Profile" tone="grey">
      <form
        noValidate
        className="form-column edit-profile-form"
        onSubmit={(e) => {
          // Without this the browser would send the form itself and reload the page.
          e.preventDefault();
          update();
        }}
      >
        <OutlinedField
          label="Name"
          icon={<User size={AppConstant.icon20} />}
          value={name}
          onChange={setName}
          hint={login.name}
          error={error}
          autoComplete="name"
        />
        <OutlinedField
          label={login.email}
          icon={<Mail size={AppConstant.icon20} />}
          value=""
          disabled
          type="email"
        />
        <OutlinedField
          label={login.phone}
          icon={<Phone size={AppConstant.icon20} />}
          value=""
          disabled
          type="tel"
        />
        <ProgressButton
          type="submit"
          label="Update Details"
          loading={submit.busy}
          onPress={update}
        />
      </form>
    </Page>
  );
}
