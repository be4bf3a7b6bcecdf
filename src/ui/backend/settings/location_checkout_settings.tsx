/** The "Checkout" tab of the gym settings. Engineer "checkout" replaces this stub with the tab. */
export function LocationCheckoutSettings() {
  return null;
}
