import { useRegistry, useViewModel } from '../framework';
import { AppConstant } from '../Constants/AppConstant';
import * as CustomColor from '../Constants/CustomColor';
import { TitleBar } from '../components/TitleBar';
import { PageSpinner } from '../components/PageSpinner';
import { LoadFailed, useLoad } from '../components/LoadFailed';
import { ContactViewModel, ViewState } from '../viewmodels/ContactViewModel';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';

/** The support phone number and e-mail; the last ones fetched show at once, offline too. */
export function ContactUs() {
  const registry = useRegistry();
  const contact = useViewModel(ContactViewModel);

  const load = useLoad(() =>
    // offline: nothing is asked, even if the device comes online while the screen is open
    registry.read(HomepageViewModel).isInternet !== true
      ? null
      : registry.read(ContactViewModel).getContactDetails(registry.read(LoginViewModel).token),
  );

  const heading = {
    fontSize: AppConstant.font16,
    fontWeight: 700,
    margin: `0 0 ${AppConstant.height5}px`,
  } as const;
  const value = { fontSize: AppConstant.font15, margin: `0 0 ${AppConstant.height20}px` } as const;
  return (
    <div style={{ minHeight: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <TitleBar
        title="Contact Us"
        color={CustomColor.deepPurple.primary}
        height={AppConstant.height60}
        fontSize={AppConstant.font20}
      />
      {contact.state === ViewState.busy && load.failed ? (
        <LoadFailed onRetry={load.retry} />
      ) : contact.state === ViewState.busy ? (
        <PageSpinner color={CustomColor.deepPurple.primary} />
      ) : (
        <section style={{ padding: `${AppConstant.height20}px ${AppConstant.width20}px` }}>
          <h3 style={heading}>Phone No.</h3>
          <p data-testid="contact-phone" style={value}>
            {contact.contactModel.data?.phoneno ?? ''}
          </p>
          <h3 style={heading}>Email</h3>
          <p data-testid="contact-email" style={value}>
            {contact.email}
          </p>
        </section>
      )}
    </div>
  );
}
