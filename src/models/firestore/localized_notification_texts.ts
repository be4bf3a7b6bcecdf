import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import type { NotificationArgumentName, NotificationMessageTexts } from './notification_message';

/** Where the localized texts call an argument by another name than the notification does. */
const textArgumentNames: Partial<Record<NotificationArgumentName, string>> = {
  actor: 'name',
  gym: 'location',
  threshold: 'percent',
  selector: 'context',
};

/**
 * The notification texts of one language: the node below `notification` named by the type's path.
 * An empty selector lets the text choose by the count.
 */
export function localizedNotificationTexts(tree: HierarchycalLocalizations): NotificationMessageTexts {
  return (call) => {
    let node: unknown = tree.notification;
    for (const part of call.path) node = (node as Record<string, unknown> | undefined)?.[part];
    const message = (node as { message?: unknown } | undefined)?.message;
    if (typeof message === 'string') return message;
    if (typeof message !== 'function') return undefined;
    const options: Record<string, unknown> = {};
    call.names.forEach((name, index) => {
      const value = call.args[index];
      if (name === 'selector' && value === '') return;
      options[textArgumentNames[name] ?? name] = value;
    });
    if (call.count !== undefined) options.count = call.count;
    return (message as (options: Record<string, unknown>) => string)(options);
  };
}
