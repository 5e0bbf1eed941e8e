import { useEffect } from 'react';
import { reportError, useReadViewModel } from '../framework';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { OrdersViewModel } from '../viewmodels/OrdersViewModel';

/**
 * Sends the cart success reports that an earlier run could not, as soon as a signed-in user is
 * known (after the start-up restore or a fresh sign-in), and again when the account changes.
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
      orders.resendPending(login.token, login.phone).catch(reportError);
    };
    kick();
    return login.addListener(kick);
  }, [login, orders]);
}
