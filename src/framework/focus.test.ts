/*
 * Checks that the neighbours `focusTrail` finds by walking out from one element agree with the
 * full list from `focusables`, on a page mixing reachable, hidden, inert and disabled controls.
 */
import { focusTrail, focusables } from './focus';

// a screen keeping a hidden page, a covered part, disabled and nested controls
const SCREEN = `
  <div class="nav-page">
    <button id="menu">Menu</button>
    <div inert><button id="kept1">Kept</button><a href="#" id="kept2">Kept link</a></div>
    <section>
      <a href="#" id="first">First</a>
      <button id="off" disabled>Off</button>
      <div hidden><input id="hiddenInput" /></div>
      <div><span><input id="field" /></span></div>
      <div tabindex="-1" id="box"><button id="inBox">In box</button></div>
    </section>
    <button id="last">Last</button>
  </div>
  <button id="outside">Outside</button>`;

describe('where the focus was', () => {
  beforeEach(() => {
    document.body.innerHTML = SCREEN;
  });

  it.each(['menu', 'first', 'field', 'inBox', 'last', 'box', 'kept1', 'outside'])(
    'the neighbours of #%s are those in Tab order',
    (id) => {
      const el = document.getElementById(id)!;
      const all = focusables(document.querySelector('.nav-page')!);
      // The list is menu, first, field, inBox, last. An index of -1 covers 'outside', which has no
      // page around it, and 'box' and 'kept1', which Tab does not reach; these have no neighbours.
      const at = el.closest('.nav-page') ? all.indexOf(el) : -1;
      const trail = focusTrail(el);
      expect([trail.previous?.id, trail.next?.id]).toEqual(
        at < 0 ? [undefined, undefined] : [all[at - 1]?.id, all[at + 1]?.id],
      );
    },
  );

  it('reads the neighbours past hidden and inert parts', () => {
    const trail = focusTrail(document.getElementById('menu')!);
    expect([trail.previous, trail.next?.id]).toEqual([undefined, 'first']);
    const field = focusTrail(document.getElementById('field')!);
    // The box has tabindex -1, so it is passed over itself, but the button inside it still counts.
    expect([field.previous?.id, field.next?.id]).toEqual(['first', 'inBox']);
  });
});
