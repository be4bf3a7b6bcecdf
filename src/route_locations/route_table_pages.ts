/**
 * The code of the route table's own pages, each fetched when its page is first opened. These loaders
 * and what each page's code brings along are a file of their own: a deep link to another page never
 * needs them before its first screen.
 */
export const routeTablePages = {
  // The import sits inside the arrow function, so reading this object fetches nothing: the request
  // starts when the loader is called. The `then` step puts the named export under `default`, the
  // shape `React.lazy` needs from a loader's result.
  locationCode: () =>
    import('../ui/code/location_code_page').then((module) => ({ default: module.LocationCodeScreen })),
  about: () => import('./about_page').then((module) => ({ default: module.AboutPage })),
  // No rejection handler is passed to `then`, so a failed fetch of the code reaches the caller as
  // a rejected promise and has to be dealt with there.
  locationBackend: () =>
    import('../ui/backend/location_backend/location_backend_page').then((module) => ({
      default: module.LocationBackendPage,
    })),
  customer: () =>
    import('../ui/backend/customer/location_customer_link_page').then((module) => ({
      default: module.LocationCustomerLinkPage,
    })),
  // `studio` and `locationStudio` load two different modules of one directory, this one giving
  // `LocationStudio` and the next `LocationStudioPage`; the two keys can't stand in for each
  // other.
  studio: () =>
    import('../ui/location_studio/location_studio').then((module) => ({ default: module.LocationStudio })),
  locationStudio: () =>
    import('../ui/location_studio/location_studio_page').then((module) => ({
      default: module.LocationStudioPage,
    })),
  locations: () =>
    import('../ui/locations/locations_screen').then((module) => ({ default: module.LocationsScreen })),
  competitions: () =>
    import('../ui/competitions/competitions_screen').then((module) => ({
      default: module.CompetitionsScreen,
    })),
  routesetters: () =>
    import('../ui/routesetters/routesetters_screen').then((module) => ({
      default: module.RoutesettersScreen,
    })),
  tag: () => import('../ui/tag_screen/tag_screen').then((module) => ({ default: module.TagScreen })),
  // The path is a literal string so that a bundler can find the module at build time and split it
  // off; a path put together at run time would hide it.
  qrScanner: () =>
    import('../ui/scanner/qr_scanner_page').then((module) => ({ default: module.QRScannerPage })),
  nfc: () => import('../ui/scanner/nfc_page').then((module) => ({ default: module.NfcPage })),
  passRedemption: () =>
    import('./pass_redemption_screen/pass_redemption_page').then((module) => ({
      default: module.PassRedemptionPage,
    })),
  userCustomers: () =>
    import('../ui/customer_feed/user_customers').then((module) => ({ default: module.UserCustomers })),
  userOrders: () => import('../ui/order/user_orders').then((module) => ({ default: module.UserOrders })),
  customerConnect: () =>
    import('./customer_connect_screen/customer_connect_page').then((module) => ({
      default: module.CustomerConnectPage,
    })),
  customerBiometrics: () =>
    import('./customer_biometrics_screen/customer_biometrics_route_page').then((module) => ({
      default: module.CustomerBiometricsRoutePage,
    })),
  customerSign: () =>
    import('./customer_sign_screen/customer_sign_page').then((module) => ({
      default: module.CustomerSignPage,
    })),
  // The loader's type is inferred from the page's module, so renaming the `PassPage` export there
  // fails the type check here, not when the page is opened.
  pass: () => import('./pass_screen/pass_page').then((module) => ({ default: module.PassPage })),
  posCapture: () =>
    import('../ui/location_pos/location_pos_transaction_capture_form').then((module) => ({
      default: module.LocationPosTransactionCaptureForm,
    })),
  locationCheckin: () =>
    import('./location_checkin_screen/location_checkin_page').then((module) => ({
      default: module.LocationCheckinPage,
    })),
  checkout: () =>
    import('../ui/location_checkout_cart/location_checkout_route_page').then((module) => ({
      default: module.LocationCheckoutRoutePage,
    })),
  subscription: () =>
    import('../ui/location_subscription/location_subscription_route_page').then((module) => ({
      default: module.LocationSubscriptionRoutePage,
    })),
  partner: () =>
    import('../ui/partner_page/partner_page').then((module) => ({ default: module.PartnerPage })),
  authAction: () =>
    import('../ui/auth/auth_action_screen').then((module) => ({ default: module.AuthActionScreen })),
  // This loader is apart from `checkout`, so opening the result page directly does not call the
  // loader of the checkout page.
  checkoutResult: () =>
    import('./checkout_result_screen/location_checkout_result').then((module) => ({
      default: module.LocationCheckoutResult,
    })),
} as const;
