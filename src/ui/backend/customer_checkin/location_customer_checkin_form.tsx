/**
 * The check-in area of a customer's back-office screen. It reads the customer, gym, cart, register
 * and redemption mode from the providers above it.
 */
export function LocationCustomerCheckinForm() {
  return null;
}
