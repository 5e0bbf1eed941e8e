// What the navigator's heading focus needs of the focus rules, apart from the rest of them
// (`focus.ts`), which come with the dialogs' code.

/** Screens whose heading is about to take the focus: a focus lost meanwhile is theirs to take. */
let headingsComing = 0;

/** A screen's heading will take the focus shortly; call the result once it has, or will not. */
export function headingFocusComing(): () => void {
  headingsComing++;
  let held = true;
  return () => {
    if (held) headingsComing--;
    held = false;
  };
}

/** True while some screen's heading is about to take the focus. */
export function headingFocusPending(): boolean {
  return headingsComing > 0;
}

/** True when nothing holds the focus (it fell to the page body). */
export function focusIsLost(): boolean {
  const a = document.activeElement;
  return a === null || a === document.body || a === document.documentElement;
}
