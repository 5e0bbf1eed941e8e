/** The address forms' six text fields, in form order. */
export const ADDRESS_FIELDS = ['houseno', 'street', 'village', 'district', 'pincode', 'phone'] as const;
export type AddressField = (typeof ADDRESS_FIELDS)[number];
export type AddressInput = Record<AddressField, string>;

export const NO_STATE = 'Choose State';
export const MSG_SELECT_STATE = 'Please select state!!';

const EMPTY_MESSAGES: Record<Exclude<AddressField, 'phone'>, string> = {
  houseno: 'Please enter house number',
  street: 'Please enter street name',
  village: 'Please enter village name',
  district: 'Please enter district',
  pincode: 'Please enter pincode number',
};

/** The message under each invalid field; a field that passes has none. */
export function addressErrors(input: AddressInput): Partial<Record<AddressField, string>> {
  const errors: Partial<Record<AddressField, string>> = {};
  for (const [field, message] of Object.entries(EMPTY_MESSAGES) as [Exclude<AddressField, 'phone'>, string][]) {
    if (input[field] === '') errors[field] = message;
  }
  if (input.phone.length !== 10) errors.phone = 'Please enter valid mobile number';
  return errors;
}

/** The comma-joined rows of a chosen address, as the cart's address bar shows them. */
export function addressBarRows(a: {
  houseno: string | null;
  street: string | null;
  village: string | null;
  district: string | null;
  state: string | null;
  pincode: string | null;
}): [string, string] {
  const t = (v: string | null) => v ?? '';
  return [
    `${t(a.houseno)} ,${t(a.street)} ,${t(a.village)}`,
    `${t(a.district)} ,${t(a.state)} ,${t(a.pincode)}`,
  ];
}
