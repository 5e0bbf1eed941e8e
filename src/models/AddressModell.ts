import type { JsonObject } from './record';

/** An address without its ids; nothing sends it, it only has a writer. */
export class AddressModell {
  constructor(
    public houseno: string | null = null,
    public street: string | null = null,
    public village: string | null = null,
    public district: string | null = null,
    public state: string | null = null,
    public pincode: string | null = null,
    public phoneno: string | null = null,
  ) {}

  toJson(): JsonObject {
    return {
      houseno: this.houseno,
      street: this.street,
      village: this.village,
      district: this.district,
      state: this.state,
      pincode: this.pincode,
      phoneno: this.phoneno,
    };
  }
}
