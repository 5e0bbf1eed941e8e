import { useRegistry, useViewModel } from '../framework';
import { LoadState, useScreenLoad } from '../components/LoadState';
import { Page } from '../components/Page';
import { CONTACT, ContactViewModel, ViewState } from '../viewmodels/ContactViewModel';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';

/** The support phone number and e-mail; the last ones fetched show at once, offline too. */
export function ContactUs() {
  const registry = useRegistry();
  const contact = useViewModel(ContactViewModel);
  const { retry } = useScreenLoad(contact.loading, CONTACT, () => {
    // offline: nothing is asked, even if the device comes online while the screen is open
    if (registry.read(HomepageViewModel).isInternet === true)
      void registry.read(ContactViewModel).getContactDetails(registry.read(LoginViewModel).token);
  });

  const details = () => (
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
  );

  return (
    <Page title="Contact Us">
      {/* once a reply was taken in, it shows while the next one is on the way, or failed */}
      {contact.state === ViewState.ideal ? (
        details()
      ) : (
        <LoadState slot={contact.loading} item={CONTACT} onRetry={retry}>
          {details}
        </LoadState>
      )}
    </Page>
  );
}
