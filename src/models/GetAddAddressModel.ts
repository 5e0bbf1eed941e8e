import type { JsonObject } from './record';

/** The nine copied fields of a saved address, from `id` to `phoneno`. */
export interface AddressFields {
  id?: number | null;
  user_id?: number | null;
  houseno?: string | null;
  street?: string | null;
  village?: string | null;
  district?: string | null;
  state?: string | null;
  pincode?: string | null;
  phoneno?: string | null;
}

/**
 * One postal address with its server ids: an element of the address book and the cart's
 * chosen delivery address. One made with no values stands for "no address chosen". Every
 * conversion makes a new record, so the book and the cart never share one.
 */
export class GetAddAddressModel {
  id: number | null;
  user_id: number | null;
  houseno: string | null;
  street: string | null;
  village: string | null;
  district: string | null;
  state: string | null;
  pincode: string | null;
  phoneno: string | null;
  created_at: string | null = null;
  updated_at: string | null = null;

  constructor(f: AddressFields = {}) {
    this.id = f.id ?? null;
    this.user_id = f.user_id ?? null;
    this.houseno = f.houseno ?? null;
    this.street = f.street ?? null;
    this.village = f.village ?? null;
    this.district = f.district ?? null;
    this.state = f.state ?? null;
    this.pincode = f.pincode ?? null;
    this.phoneno = f.phoneno ?? null;
  }

  /** A new record with the nine fields of any saved-address shape. */
  static copyOf(a: AddressFields): GetAddAddressModel {
    return new GetAddAddressModel({
      id: a.id,
      user_id: a.user_id,
      houseno: a.houseno,
      street: a.street,
      village: a.village,
      district: a.district,
      state: a.state,
      pincode: a.pincode,
      phoneno: a.phoneno,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.user_id,
      houseno: this.houseno,
      street: this.street,
      village: this.village,
      district: this.district,
      state: this.state,
      pincode: this.pincode,
      phoneno: this.phoneno,
      created_at: null,
      updated_at: null,
    };
  }
}
