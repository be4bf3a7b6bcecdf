/**
 * The parts of an empty or end text of the search: the lead before "<br>" and the link's text (the
 * words of its "<a>"), none when it has no link.
 */
export function searchEndText(text: string): { readonly lead: string; readonly link?: string } {
  const [lead = '', rest] = text.split('<br>');
  const link = rest?.replace(/<[^>]*>/gu, '').trim();
  return { lead: lead.trim(), link: link === undefined || link === '' ? undefined : link };
}
