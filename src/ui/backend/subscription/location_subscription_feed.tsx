/** The subscriptions of the customer provided above it (or of the gym without one), newest first. */
export function LocationSubscriptionFeed() {
  return null;
}
