/** The page of the signed-in user's orders at every gym (its last segment is not read). */
export const userOrdersPath = '/orders/all';
