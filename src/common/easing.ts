/** `value` held within 0 and 1. */
export const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

/** The ease-out-quint curve over 0…1: fast at first, settling softly. */
export const easeOutQuint = (t: number): number => 1 - (1 - clamp01(t)) ** 5;

/** The ease-out-cubic curve over 0…1, a gentler settle than the quint. */
export const easeOutCubic = (t: number): number => 1 - (1 - clamp01(t)) ** 3;
