/** The Family tab's list of a customer's relationships, below the customer's and the gym's providers. */
export function LocationCustomerRelationsshipsFeed() {
  return null;
}
