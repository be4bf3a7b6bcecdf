import { LazyView } from '../../progress/lazy_with_progress';

// The customer's header and details come first; the cart, the check-in form and each tab's code
// follow as they are drawn, so that the header does not wait for the register's payment screens or
// a tab nobody chose.
export const locationBackendCartView = new LazyView(() =>
  import('../cart/location_backend_cart/location_backend_cart').then((module) => module.LocationBackendCart),
);
export const locationCustomerCheckinFormView = new LazyView(() =>
  import('../customer_checkin/location_customer_checkin_form').then(
    (module) => module.LocationCustomerCheckinForm,
  ),
);
