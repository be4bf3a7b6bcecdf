/**
 * The keys under which the authentication service remembers a user on the device: its start reads
 * them and its signed-in session writes them, so they live apart from both.
 */
export const claimsPreferenceKey = 'auth_service_claims';
export const loggedInPreferenceKey = 'auth_service_logged_in';
