import type { MessagingService, MessagingServiceDependencies } from './messaging_service';

let pending:
  | {
      readonly dependencies: MessagingServiceDependencies;
      readonly made: (service: MessagingService) => void;
    }
  | undefined;

/**
 * The dependencies that the messaging service is made from when it is first read, and who hears
 * that it was made: the app sets them at start, before the service's code is fetched.
 */
export function setPendingMessaging(
  dependencies: MessagingServiceDependencies,
  made: (service: MessagingService) => void,
): void {
  pending = { dependencies, made };
}

/** The pending dependencies, taken: the service is made from them once. */
export function takePendingMessaging() {
  const taken = pending;
  pending = undefined;
  return taken;
}
