/*
 * Shows the account's name and phone from the login view model above a list of settings built from
 * a small table. Most taps push a route; the reset entry instead removes the stored viewer choice
 * from the platform preferences. The outcome of that removal is either reported as an error or
 * confirmed with a toast.
 */
import { Fragment, type ReactNode } from 'react';
import { Bell, ChevronRight, CircleHelp, Info, RotateCcw } from 'lucide-react';
import { reportError, useMessenger, useViewModel } from '../framework';
import { useNav } from '../nav';
import { AppConstant } from '../Constants/AppConstant';
import { Page } from '../components/Page';
import { TextLink } from '../components/TextLink';
import { useMounted } from '../components/useMounted';
import { platform } from '../platform';
import { LoginViewModel } from '../viewmodels/LoginViewModel';

/** The remembered PDF-viewer choice ("page" or "all"). */
export const KEY_SAVE_DEFAULT_OPTION = 'saveDefaultOption';

/** The signed-in user's name and phone, and the way to the editor, terms, contact and settings. */
export function MyProfile() {
  const login = useViewModel(LoginViewModel);
  const nav = useNav();
  const messenger = useMessenger();
  // Lets the asynchronous reset find out whether the screen is still there when the removal
  // finishes.
  const mounted = useMounted();

  // Awaits the removal, so the success message cannot appear before the preference is gone.
  const resetDefaultOption = async () => {
    try {
      await platform.preferences.remove(KEY_SAVE_DEFAULT_OPTION);
    } catch (error) {
      // A failed removal is reported and ends here; going on would announce a reset that did not
      // happen.
      reportError(error);
      return;
    }
    // The user may have left during the await, and then the toast is skipped although the reset
    // itself has been done.
    if (mounted.current) AppConstant.showToastMessage(messenger, 'Reset Successfully');
  };

  // Array order is the order on screen. Labels double as React keys, so they must stay unique. A
  // divider follows each entry but the last: three entries give two dividers.
  const entries: { label: string; icon: ReactNode; onTap: () => void }[] = [
    {
      label: 'Notifications',
      icon: <Bell size={AppConstant.icon24} />,
      onTap: () => void nav.push('/notification'),
    },
    {
      label: "T&C's and Privacy Policy",
      icon: <Info size={AppConstant.icon24} />,
      onTap: () => void nav.push('/term-condition'),
    },
    {
      label: 'Reset Default Option',
      icon: <RotateCcw size={AppConstant.icon24} />,
      // The handler returns nothing and nobody awaits the promise, which is why the reset catches
      // a failed removal itself.
      onTap: () => void resetDefaultOption(),
    },
  ];

  return (
    <Page title="My Profile" tone="grey" bodyClassName="profile-page">
      <section className="panel profile-panel" aria-label="Account">
        <p data-testid="profile-name" className="profile-name">
          {login.name}
        </p>
        <div className="profile-phone-row">
          <strong data-testid="profile-phone">{login.phone}</strong>
          <TextLink onPress={() => void nav.push('/edit-profile')}>Edit Profile</TextLink>
        </div>
      </section>
      <h2 className="profile-heading">Settings</h2>
      <section className="panel settings-panel" aria-label="Settings">
        {entries.map((e, i) => (
          <Fragment key={e.label}>
            <button type="button" className="settings-entry" onClick={e.onTap}>
              <span className="settings-entry-icon" aria-hidden="true">
                {e.icon}
              </span>
              <span className="settings-entry-label">{e.label}</span>
              <ChevronRight size={AppConstant.icon20} color="#757575" aria-hidden="true" />
            </button>
            {i < entries.length - 1 ? <hr className="settings-divider" /> : null}
          </Fragment>
        ))}
      </section>
      <section className="panel help-panel" aria-label="Help">
        <CircleHelp size={AppConstant.icon24} className="help-icon" aria-hidden="true" />
        <TextLink onPress={() => void nav.push('/contact-us')}>Need Help? Contact Us</TextLink>
      </section>
    </Page>
  );
}
