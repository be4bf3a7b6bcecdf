/**
 * The users of the customer endpoints' tests, each with their roles: the climbers Ann and Bob,
 * gym A's desk (customer service) and its office (customer manager), and a manager of gym B.
 */
export const customerUsers = {
  ann: {},
  bob: {},
  desk: { 'gymA:customer_service': 1 },
  boss: { 'gymA:customer_manager': 1 },
  far: { 'gymB:customer_manager': 1 },
} as const;
