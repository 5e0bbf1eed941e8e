/*
 * Collects an address, checks it, sends it and puts the accepted result into the app-wide address
 * book. The caller supplies the wording, the first values, the request (`send`) and the way the
 * book is changed (`accept`), so adding and updating share one flow. A submit passes through the
 * field rules, then the state choice, then the busy check, and only then reaches `send`. The
 * request runs on a forked view model, while the shared book is touched only after the server has
 * accepted the address. The form closes itself on success and stays open with its input on a
 * refusal.
 */
import { useId, useRef, useState } from 'react';
import { reportError, useMessenger, useReadViewModel } from '../framework';
import { useNav } from '../nav';
import { OutlinedField, useFocusFirstError } from '../components/OutlinedField';
import { Page } from '../components/Page';
import { ProgressButton } from '../components/ProgressButton';
import { useSubmit } from '../components/useSubmit';
import { AppConstant } from '../Constants/AppConstant';
import { hideKeyBoard } from '../Constants/common_method';
import type { AddressModel } from '../models/AddressModel';
import { GetAddAddressModel } from '../models/GetAddAddressModel';
import { AddAddressViewModel } from '../viewmodels/AddAddressViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import {
  addressErrors,
  MSG_SELECT_STATE,
  NO_STATE,
  type AddressField,
  type AddressInput,
} from './addressRules';
import './cart.css';

export interface AddressFormProps {
  title: 'Add Address' | 'Update Address';
  action: 'Add' | 'Update';
  /**
   * Read on the first render only, as the starting value of the form's own state; a later change
   * of this prop does not reach the fields.
   */
  initial: AddressInput;
  /** The update form shows the stored number as its hint too. */
  phoneHint?: string;
  /** How long messages show: the add form's snack bars 2 s, the update form's toast 1 s. */
  messageMs: number;
  /** The update form closes the keyboard at every tap, the add form only once the fields pass. */
  hideKeyboardFirst: boolean;
  /**
   * The state travels beside `input` because it is chosen from a list and kept apart from the
   * typed fields. The promise has to resolve to the server's reply, whose `status`, `message` and
   * `data` decide what happens next.
   */
  send: (vm: AddAddressViewModel, input: AddressInput, state: string, token: string) => Promise<AddressModel>;
  /** Writes an accepted address into the app-wide book. */
  accept: (book: AddressModel.Data, address: GetAddAddressModel) => void;
}

/** The six validated fields and the state list, sent through a private view model of the form. */
export function AddressForm(p: AddressFormProps) {
  const nav = useNav();
  const login = useReadViewModel(LoginViewModel);
  const book = useReadViewModel(AddAddressViewModel);
  const messenger = useMessenger();
  // The initialiser function makes the fork once, on the first render, so every submit of this
  // form uses the same one; calling `book.fork()` directly in the body would make a new one at
  // each render.
  const [vm] = useState(() => book.fork());
  const [input, setInput] = useState<AddressInput>(p.initial);
  const [selectedState, setSelectedState] = useState(NO_STATE);
  const [errors, setErrors] = useState<Partial<Record<AddressField, string>>>({});
  const submit = useSubmit({ failureDuration: p.messageMs });
  const form = useRef<HTMLFormElement>(null);
  const stateId = useId();
  // Counts refused submits instead of holding a flag: two refusals in a row give 1 and then 2, so
  // the second is a change as well and can move the focus again.
  const [refused, setRefused] = useState(0);
  useFocusFirstError(form, refused);

  // Takes the field first and returns its change handler. Building on `old` rather than on `input`
  // keeps both changes when two fields are set before the next render, as an autofill may do.
  const set = (field: AddressField) => (value: string) => setInput((old) => ({ ...old, [field]: value }));
  const say = (text: string) => messenger.showSnackBar(text, { duration: p.messageMs });

  // The order of the checks matters: field errors come first and are shown at the fields, a
  // missing state is told in a snack bar, and a submit while one is running is dropped without a
  // message.
  const onSubmit = () => {
    if (p.hideKeyboardFirst) hideKeyBoard();
    const found = addressErrors(input);
    // Set even when nothing was found, since the empty result is what clears the messages of an
    // earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return setRefused((n) => n + 1);
    hideKeyBoard();
    if (selectedState === NO_STATE) return say(MSG_SELECT_STATE);
    if (submit.busy) return;
    // The saved record is later built from this copy and from `state`, so it matches what was sent
    // even if the fields are edited while the request is under way.
    const sent = { ...input };
    const state = selectedState;
    void submit.run(
      () => p.send(vm, sent, state, login.token),
      (reply) => {
        const data = reply.data;
        // Anything but `true`, so also a missing status, counts as a refusal. A message of spaces
        // only, such as "  ", trims to an empty string and gives way to the fixed text. Returning
        // here skips both the book and `nav.pop()`, which keeps the input on screen.
        if (reply.status !== true)
          return say(reply.message?.trim() ? reply.message : 'The address was not saved. Please try again.');
        // Compared with `null` and not tested for truth, so an id of 0 still counts as a saved
        // record.
        if (data && data.id !== null) {
          // The ids come from the reply and the address itself from what was sent; note that
          // `phone` is called `phoneno` in the record.
          p.accept(
            data,
            new GetAddAddressModel({
              id: data.id,
              user_id: data.user_id,
              houseno: sent.houseno,
              street: sent.street,
              village: sent.village,
              district: sent.district,
              state,
              pincode: sent.pincode,
              phoneno: sent.phone,
            }),
          );
        } else {
          // accepted without the saved record: read the book again rather than guess its ids
          book.getAddress(login.token).catch(reportError);
        }
        if (reply.message) say(reply.message);
        // Reached on both accepted paths. The rereading of the book is not awaited, so the form
        // closes at once and a failure there is only reported.
        nav.pop();
      },
    );
  };

  return (
    <Page title={p.title} bodyClassName="address-form-main">
      <form
        ref={form}
        className="address-form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would carry out its own form submit and reload the page.
          e.preventDefault();
          onSubmit();
        }}
      >
        <OutlinedField
          label="House Number"
          value={input.houseno}
          onChange={set('houseno')}
          error={errors.houseno}
          autoComplete="address-line1"
        />
        <OutlinedField
          label="Street"
          value={input.street}
          onChange={set('street')}
          error={errors.street}
          autoComplete="address-line2"
        />
        <OutlinedField
          label="Village"
          value={input.village}
          onChange={set('village')}
          error={errors.village}
          autoComplete="address-level3"
        />
        <OutlinedField
          label="District"
          value={input.district}
          onChange={set('district')}
          error={errors.district}
          autoComplete="address-level2"
        />
        <div className="outlined-field state-picker">
          <div className="outlined-field-box">
            <label htmlFor={stateId} className="outlined-field-label">
              State
            </label>
            <select
              id={stateId}
              className="outlined-field-input"
              value={selectedState}
              onChange={(e) => setSelectedState(e.target.value)}
            >
              {AppConstant.items.map((s) => (
                <option key={s} value={s}>
                  {s}
                </option>
              ))}
            </select>
          </div>
        </div>
        <OutlinedField
          label="Pincode"
          value={input.pincode}
          onChange={set('pincode')}
          error={errors.pincode}
          inputMode="numeric"
          autoComplete="postal-code"
        />
        <OutlinedField
          label="Mobile Number"
          value={input.phone}
          onChange={set('phone')}
          error={errors.phone}
          hint={p.phoneHint}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          maxLength={10}
          counter
        />
        <ProgressButton label={p.action} loading={submit.busy} onPress={onSubmit} type="submit" />
      </form>
    </Page>
  );
}
