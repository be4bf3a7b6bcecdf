import { useQuorzApp } from '../../app/quorz_app_context';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { platformServices } from '../../platform/platform_services';
import { useMaybeLocationRouter } from '../../routing/location_router';
import type { RouteUri } from '../../routing/route_uri';

export type ActionOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

export interface ActionOutcomeReport {
  /** Goes on to the continue address (back, where it is the start and there is a way back) and reports the outcome. */
  readonly goOn: (outcome: ActionOutcome) => Promise<void>;
  /** After a verified address: goes on in place of this screen, with the address's query as arguments. */
  readonly goOnVerified: () => Promise<void>;
}

/** Logs an account event; analytics never stand in the way of the action. */
export function logAccountEvent(name: string): void {
  try {
    platformServices().analytics().logEvent(name);
  } catch (error) {
    logger.debug(error);
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** How an e-mail action's screen ends: on to `target`, then a snack bar telling the outcome. */
export function useActionOutcome(target: RouteUri): ActionOutcomeReport {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const router = useMaybeLocationRouter();

  const show = (outcome: ActionOutcome) => {
    app.scaffoldMessenger.showSnackBar(
      outcome.ok
        ? { content: texts.common.snackbar.success, duration: 2_000 }
        : {
            content: texts.common.snackbar.error({ context: 'message', message: outcome.message }),
            duration: 5_000,
          },
    );
  };

  const goOn = async (outcome: ActionOutcome) => {
    await nextFrame();
    if (target.path === '/' && router?.canPop()) await router.pop();
    else if (router) await router.navigate(target, { popUntil: true });
    show(outcome);
  };

  const goOnVerified = async () => {
    await nextFrame();
    if (router) {
      if (target.path === '/' && router.canPop()) await router.pop();
      else await router.navigate(target, { replace: router.canPop(), arguments: target.queryParameters });
    }
    show({ ok: true });
  };

  return { goOn, goOnVerified };
}
