import { useEffect } from 'react';
import { reportError, useReadViewModel } from '../framework';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { OrdersViewModel } from '../viewmodels/OrdersViewModel';

/**
 * Tells the payment reports who is signed in, as soon as a signed-in user is known (after the
 * start-up restore or a fresh sign-in), and again when the account or its token changes: the
 * reports kept for that account go out, and those that waited for a sign-in carry on.
 */
export function useKeptOrderReports(): void {
  const login = useReadViewModel(LoginViewModel);
  const orders = useReadViewModel(OrdersViewModel);
  useEffect(() => {
    let last = '';
    const kick = () => {
      const key = `${login.token}\n${login.phone}`;
      if (login.token === '' || key === last) return;
      last = key;
      orders.signedIn(login.token, login.phone).catch(reportError);
    };
    kick();
    return login.addListener(kick);
  }, [login, orders]);
}
