/** The state of push messaging on this device. */
export type MessagingServiceStatus = 'unknown' | 'inactive' | 'active' | 'denied' | 'error';
