/** The native copy's pulse: first fade this long after drawing, each fade this long, down to this opacity. */
export const PULSE_START_MS = 200
export const PULSE_FADE_MS = 1000
export const PULSE_LOW = 0.3
