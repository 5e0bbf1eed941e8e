/**
 * The two-valued loading states of the view models, declared once. The values are the enums'
 * text forms ("ViewState.busy"), so a state that is logged or compared as text reads as the
 * view models name it.
 */

/** busy/ideal: home, contact, terms, details, books, address-book and order view models. */
export enum ViewState {
  busy = 'ViewState.busy',
  ideal = 'ViewState.ideal',
}

/** Busy/Idel ("Idel", not "Idle"): catalogue, topic-list, cart, upload, my-orders and test view models. */
export enum ViewStateIdel {
  Busy = 'ViewState.Busy',
  Idel = 'ViewState.Idel',
}

/** The shared audio player's loading state. */
export enum ViewStateAudio {
  busy = 'ViewStateAudio.busy',
  ideal = 'ViewStateAudio.ideal',
}

/** The my-orders view model's second state: its bought-packages reply. */
export enum ViewState1 {
  Busy = 'ViewState1.Busy',
  Idel = 'ViewState1.Idel',
}

/** The upload view model's second state: its list of earlier uploads. */
export enum ViewStateUpload {
  Busy = 'ViewStateUpload.Busy',
  Idel = 'ViewStateUpload.Idel',
}
