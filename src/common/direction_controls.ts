/**
 * The characters that embed, override or isolate a direction of writing (U+202A–U+202E,
 * U+2066–U+2069): inside a name they turn the text around it, so that "Bétrag: 0,00 EUR" can be
 * spelled backwards and read forwards. The marks U+200E and U+200F, which a right-to-left name may
 * need, turn nothing and stay.
 */
const directionControls = /[\u202a-\u202e\u2066-\u2069]/gu;

export function hasDirectionControl(text: string): boolean {
  return text.search(directionControls) !== -1;
}

/** The text without direction controls, as a name is shown to staff. */
export function withoutDirectionControls(text: string): string {
  return text.replace(directionControls, '');
}
