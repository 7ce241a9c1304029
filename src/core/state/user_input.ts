// Whether the code running now handles the user's own input. React renders
// an update made inside such an event at once (or, for a drag, a scroll or a
// move, before the next frame); anything else it renders in one go without
// yielding, however big. The events are React's own list of the ones it
// treats as discrete or continuous.
const USER_INPUT_EVENTS: ReadonlySet<string> = new Set(
  (
    'beforetoggle cancel click close contextmenu copy cut auxclick dblclick dragend dragstart drop ' +
    'focusin focusout input invalid keydown keypress keyup mousedown mouseup paste pause play ' +
    'pointercancel pointerdown pointerup ratechange reset seeked submit toggle touchcancel touchend ' +
    'touchstart volumechange change selectionchange textInput compositionstart compositionend ' +
    'compositionupdate beforeblur afterblur beforeinput blur fullscreenchange fullscreenerror focus ' +
    'hashchange popstate select selectstart ' +
    'drag dragenter dragexit dragleave dragover mousemove mouseout mouseover pointermove pointerout ' +
    'pointerover resize scroll touchmove wheel mouseenter mouseleave pointerenter pointerleave'
  ).split(' '),
);

/**
 * True while an input event (a tap, a key, typing, a scroll) is being
 * dispatched, its handlers' promise callbacks included; false in a reply's,
 * a timer's or a frame callback's code.
 */
export function duringUserInput(): boolean {
  if (typeof window === 'undefined') return false;
  const event = window.event;
  return event !== undefined && USER_INPUT_EVENTS.has(event.type);
}
