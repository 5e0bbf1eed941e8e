/*
 * Sets up the shared address form for a new address: empty fields, the add request, and an
 * `accept` that appends to the shared book. It ignores the reply's raw data, as the form already
 * passes a complete record.
 */
import { useReadViewModel } from '../framework';
import { AddAddressViewModel } from '../viewmodels/AddAddressViewModel';
import { AddressForm } from './AddressForm';

const EMPTY = { houseno: '', street: '', village: '', district: '', pincode: '', phone: '' };

/** The add-address form; a new address goes last in the book. */
export function AddressScreen() {
  const book = useReadViewModel(AddAddressViewModel);
  return (
    <AddressForm
      title="Add Address"
      action="Add"
      initial={EMPTY}
      messageMs={2000}
      hideKeyboardFirst={false}
      send={(vm, f, state, token) =>
        vm.addAddressDetails(f.houseno, f.street, f.village, f.district, state, f.pincode, f.phone, token)
      }
      accept={(_data, address) => book.addItemAddress(address)}
    />
  );
}
