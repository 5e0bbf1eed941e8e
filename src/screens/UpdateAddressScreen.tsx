/*
 * Opens the shared address form on an existing address, with null fields as empty strings, and
 * hands it two callbacks: one sends the edited values under the address's id, the other puts the
 * accepted result into the address list.
 */
import { useReadViewModel } from '../framework';
import type { GetAddAddressModel } from '../models/GetAddAddressModel';
import { AddAddressViewModel } from '../viewmodels/AddAddressViewModel';
import { AddressForm } from './AddressForm';

/** The update form of one address of the book; its state must be chosen again. */
export function UpdateAddressScreen({ address }: { address: GetAddAddressModel }) {
  const book = useReadViewModel(AddAddressViewModel);
  // The assertion does nothing at run time, so callers must pass an address that has an id.
  const id = address.id!;
  return (
    <AddressForm
      title="Update Address"
      action="Update"
      initial={{
        houseno: address.houseno ?? '',
        street: address.street ?? '',
        village: address.village ?? '',
        district: address.district ?? '',
        pincode: address.pincode ?? '',
        phone: address.phoneno ?? '',
      }}
      phoneHint={address.phoneno ?? undefined}
      messageMs={1000}
      hideKeyboardFirst
      send={(vm, f, state, token) =>
        vm.updateAddressDetails(id, f.houseno, f.street, f.village, f.district, state, f.pincode, f.phone, token)
      }
      accept={(data, updated) => book.updateAddressDetailsList(data.id ?? id, updated)}
    />
  );
}
