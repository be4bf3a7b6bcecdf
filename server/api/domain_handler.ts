import { type Endpoint, type EndpointContext, endpoint, registerEndpoints } from './backend_endpoint';
import type { DomainContext } from './domain_context';

/**
 * One endpoint as its domain's table names it by path: how its body is read, who may call it, and
 * what it does with the domain's context `C`.
 */
export type DomainHandler<B, C extends DomainContext = DomainContext> = Omit<
  Endpoint<B>,
  'path' | 'handle'
> & {
  handle(context: C, request: EndpointContext<B>): ReturnType<Endpoint<B>['handle']>;
};

export function handler<B, C extends DomainContext = DomainContext>(
  spec: DomainHandler<B, C>,
): DomainHandler<unknown, C> {
  return spec as DomainHandler<unknown, C>;
}

/** Adds a domain's endpoints, a table of path → handler, to the scope of the context's base. */
export function registerHandlers<C extends DomainContext>(
  context: C,
  table: Readonly<Record<string, DomainHandler<unknown, C>>>,
): Promise<void> {
  return registerEndpoints(
    context.app,
    Object.entries(table).map(([path, { handle, ...spec }]) =>
      endpoint({ ...spec, path, handle: (request) => handle(context, request) }),
    ),
  );
}
