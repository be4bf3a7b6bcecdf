import { CFDClientManager } from '../../cfd/client/cfd_client_manager';

/** The customer's display of this register, when it runs one. */
export const connectDisplay = () => CFDClientManager.instance;
