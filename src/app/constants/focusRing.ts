/**
 * The web build's ring around the control that has the keyboard's focus. `:focus-visible` only, so a
 * tap or a click draws nothing new; text fields show their focus with their own outline. The blue
 * stands 3 : 1 or more against both themes' backgrounds (3.7 on white, 4.6 on the dark panels), and
 * the ring sits outside the control, on the background.
 */
const FOCUS_RING_COLOR = '#1E88E5';

const RING = `outline:3px solid ${FOCUS_RING_COLOR} !important;outline-offset:2px !important`;

/** Marks a target larger than what it draws: the ring goes round its drawn child instead. */
export const RING_ON_DRAWN = 'drawn';

const FOCUS_RING_CSS =
  `[tabindex="0"]:not(input):not(textarea):focus-visible,button:focus-visible,a[href]:focus-visible{${RING}}` +
  `[data-ring="${RING_ON_DRAWN}"][data-ring]:focus-visible{outline:none !important}` +
  `[data-ring="${RING_ON_DRAWN}"][data-ring]:focus-visible>:first-child{${RING}}`;

/** The rule as the page's head carries it. */
export const focusRingHead = (): string => `\n    <style id="focus-ring">${FOCUS_RING_CSS}</style>`;
