import { Api } from '../../api/api';
import { Environment } from '../../common/environment';
import { escapeHtml } from '../../common/escape_html';
import { isJsonMap } from '../../common/json_map';
import type { DataStudioReport } from './data_studio_report';

/** The embed addresses of the gym's reports the signed-in user may see, by report key. */
export type StudioReportAddresses = Readonly<Partial<Record<DataStudioReport['key'], string>>>;

/** Asks the backend for the report addresses, which it gives only to holders of a report's roles. */
export async function fetchStudioReportAddresses(locationId: string): Promise<StudioReportAddresses> {
  const uri = new URL(`${Environment.instance.api.location}/studio/reports`);
  const answer = await Api.instance.apiRequest(uri, { data: { locationId } });
  const reports = isJsonMap(answer) ? answer.reports : undefined;
  if (!isJsonMap(reports)) return {};
  const addresses: Partial<Record<DataStudioReport['key'], string>> = {};
  for (const key of ['transactions', 'checkins'] as const) {
    const address = reports[key];
    if (typeof address === 'string' && /^https:\/\//.test(address)) addresses[key] = address;
  }
  return addresses;
}

/** The web view's page: one frame filling the view with the report, named by `title`. */
export function studioReportHtml(address: string, title: string): string {
  return (
    '<html><body style="border:0;margin:0;padding:0;height:100vh;overflow:hidden">' +
    `<iframe src="${escapeHtml(address)}" title="${escapeHtml(title)}" frameborder="0" style="border:0;margin:0;padding:0;width:100%;height:100%" allowfullscreen></iframe>` +
    '</body></html>'
  );
}
