import { useRegistry, useViewModel } from '../framework';
import { Page } from '../components/Page';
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

  return (
    <Page title="Contact Us">
      {contact.state === ViewState.busy && load.failed ? (
        <LoadFailed onRetry={load.retry} />
      ) : contact.state === ViewState.busy ? (
        <PageSpinner />
      ) : (
        <section className="contact-details">
          <h2 className="contact-heading">Phone No.</h2>
          <p data-testid="contact-phone" className="contact-value">
            {contact.contactModel.data?.phoneno ?? ''}
          </p>
          <h2 className="contact-heading">Email</h2>
          <p data-testid="contact-email" className="contact-value">
            {contact.email}
          </p>
        </section>
      )}
    </Page>
  );
}
