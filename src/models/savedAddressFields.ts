import { int, text } from './record';

/** The keys of one saved address, shared by the cart, address-book and order records. */
export const savedAddressFields = {
  id: int,
  user_id: int,
  houseno: text,
  street: text,
  village: text,
  district: text,
  state: text,
  pincode: text,
  // requests send the number as `phone`; replies carry it as `phoneno`
  phoneno: text,
  created_at: text,
  updated_at: text,
} as const;
