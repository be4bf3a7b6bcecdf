import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { hasIdRole } from '../db/role_claims';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { forbidden } from './backend_error';
import type { BackendDomain } from './backend_routes';
import { requiredId } from './body_fields';

/** The hosted reports of the studio screen, by key: their embed addresses are deployment settings. */
export interface StudioReportUrls {
  readonly transactions: string;
  readonly checkins: string;
}

export const defaultStudioReportUrls: StudioReportUrls = {
  transactions: 'https://lookerstudio.google.com/embed/reporting/quorz-transactions/page/transactions',
  checkins: 'https://lookerstudio.google.com/embed/reporting/quorz-checkins/page/checkins',
};

/** The gym roles of which the caller must hold one to be given a report's address. */
const reportRoles: Readonly<Record<keyof StudioReportUrls, readonly string[]>> = {
  transactions: ['owner'],
  checkins: ['owner'],
};

/**
 * The studio's report addresses of a gym, each only to a caller who holds one of the report's
 * roles there; a caller who may see none of them is refused.
 */
export function studioDomain(urls: StudioReportUrls = defaultStudioReportUrls): BackendDomain {
  return async (scope: FastifyInstance) => {
    await registerEndpoints(scope, [
      endpoint({
        path: '/location/studio/reports',
        body: (json) => ({ locationId: requiredId(json, 'locationId') }),
        handle: ({ body, caller }) => {
          const claims = caller?.claims ?? {};
          const reports: JsonMap = {};
          for (const key of Object.keys(reportRoles) as (keyof StudioReportUrls)[]) {
            if (reportRoles[key].some((role) => hasIdRole(claims, body.locationId, role)))
              reports[key] = urls[key];
          }
          if (Object.keys(reports).length === 0)
            throw forbidden(`The caller may see no report of ${body.locationId}.`);
          return { reports };
        },
      }),
    ]);
  };
}
