import { useState } from 'react';
import type { AuthUser } from '../../auth/auth_user';
import { showConfettiOverlay } from '../../common/animation/confetti_overlay';
import { Mode } from '../../common/mode';
import { useDecorativeAnimations } from '../../common/shimmer/decorative_animations';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { ClimbModel } from '../../models/firestore/climb_model';
import { gymCheckout } from '../../models/firestore/location_checkout_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { useViewContext } from '../dialog/view_context';
import { openLocationTipDialog } from '../location_tip/open_location_tip_dialog';

/** The burst that thanks a climber for a tip. */
const tipIcons = ['🙏', '🙏', '🙏', '☕', '🍺', '🧁'] as const;
const tipIntensity = 15;

/** The gym's routesetter tip applies: switched on for the mode, a routesetter to tip, no tip with this send yet. */
function tipOffered(
  gym: LocationModel | undefined,
  route: RouteModel | undefined,
  ownClimb: ClimbModel | undefined,
  live: boolean,
): boolean {
  const checkout = gymCheckout(gym);
  const settings = live ? checkout?.live : checkout?.test;
  return (
    settings?.routesetterTip?.active === true &&
    route?.routesetterId !== undefined &&
    ownClimb?.voucherTransactionId === undefined
  );
}

/**
 * The tip for the routesetter a send may carry: whether the gym offers it, the tip paid in its
 * dialog (thanked with a burst where decorative animations run), and whether the dialog is open.
 */
export function useClimbFormTip({
  gym,
  route,
  ownClimb,
  live,
  user,
}: {
  readonly gym: LocationModel | undefined;
  readonly route: RouteModel | undefined;
  readonly ownClimb: ClimbModel | undefined;
  readonly live: boolean;
  readonly user: AuthUser;
}) {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const effects = useDecorativeAnimations();
  const [tip, setTip] = useState<{ readonly transactionId: string } | undefined>(undefined);
  const [tipping, setTipping] = useState(false);

  const showTip = tipOffered(gym, route, ownClimb, live);
  const pressTip = async () => {
    if (gym === undefined || route?.routesetterId === undefined || tipping) return;
    setTipping(true);
    try {
      const name = route.routesetterUser?.userName || texts.role.routesetter.title();
      const result = await openLocationTipDialog(context, {
        gym,
        user,
        mode: live ? Mode.live : Mode.test,
        request: { targetUid: route.routesetterId, routeId: route.id },
        title: texts.route.dialog.climb.tip.dialogTitle(name),
      });
      if (result !== undefined) {
        setTip(result);
        if (effects) void showConfettiOverlay(tipIcons, tipIntensity);
      }
    } finally {
      setTipping(false);
    }
  };

  return { tip, tipping, showTip, pressTip };
}

export type ClimbFormTip = ReturnType<typeof useClimbFormTip>;
