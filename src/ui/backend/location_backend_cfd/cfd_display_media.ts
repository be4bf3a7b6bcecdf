import type { LocationCFDSetModel, LocationCFDView } from '../../../models/firestore/location_cfd_set_model';
import { LocationMediumType } from '../../../models/firestore/location_medium_model';
import type { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import type { LocationServiceSettingsCheckoutSettingsModel } from '../../../models/firestore/location_service_settings_checkout_model';
import { View } from '../../../models/tillhub/cfd_pos_message';

/** One background medium of the display. */
export interface CFDMedium {
  readonly id: string;
  readonly type: 'image' | 'video';
  readonly url: string;
}

/** The display's backgrounds: the media in their order, and which one each view shows. */
export interface CFDMediaSource {
  readonly set: LocationCFDSetModel | undefined;
  readonly media: readonly CFDMedium[];
  readonly mediumOfView: ReadonlyMap<View, string>;
}

const setViewOf: Readonly<Partial<Record<View, LocationCFDView>>> = {
  [View.IDLE]: 'idle',
  [View.WELCOME]: 'welcome',
  [View.CART]: 'cart',
  [View.PAYMENT]: 'payment',
  [View.PAYMENT_WAITING]: 'payment',
  [View.PAYMENT_TERMINAL]: 'paymentTerminal',
  [View.PAYMENT_APPROVED]: 'paymentApproved',
  [View.GOODBYE]: 'goodbye',
};

/**
 * The set a display uses: the one a register naming the display's address assigns (that wins over
 * the display's own choice), else the chosen one, else the first.
 */
export function cfdSetIdFor(
  checkout: LocationServiceSettingsCheckoutSettingsModel | undefined,
  registers: readonly LocationRegisterModel[],
  address: string | undefined,
  chosen: string | undefined,
): string | undefined {
  const assigned =
    address === undefined ? undefined : registers.find((register) => register.cfd?.ip === address)?.cfd;
  return assigned?.setId ?? chosen ?? checkout?.cfdSets?.[0]?.id;
}

/** The media of the gym's display set of that id (else its first set), each view with its medium. */
export function cfdMediaSource(
  checkout: LocationServiceSettingsCheckoutSettingsModel | undefined,
  setId: string | undefined,
): CFDMediaSource {
  const sets = checkout?.cfdSets ?? [];
  const set = sets.find((each) => each.id === setId) ?? sets[0];
  const mediumOfView = new Map<View, string>();
  for (const [view, key] of Object.entries(setViewOf) as [View, LocationCFDView][]) {
    const mediumId = set?.views?.[key]?.mediumId;
    if (mediumId !== undefined) mediumOfView.set(view, mediumId);
  }
  const used = new Set(mediumOfView.values());
  const media = (checkout?.media ?? []).flatMap((medium): CFDMedium[] =>
    medium.id !== undefined && used.has(medium.id)
      ? [
          {
            id: medium.id,
            type: medium.type === LocationMediumType.video ? 'video' : 'image',
            url: medium.url ?? '',
          },
        ]
      : [],
  );
  return { set, media, mediumOfView };
}

/** The index of a view's background among the media; −1 for none (a receipt, a missing medium). */
export function backgroundIndex(source: CFDMediaSource, view: View): number {
  const id = source.mediumOfView.get(view);
  return id === undefined ? -1 : source.media.findIndex((medium) => medium.id === id);
}

/**
 * The registers a display answers: those of the mode's register documents that name its address
 * for their display. None without an address, so an unset display answers nobody.
 */
export function answeredRegisters(
  registers: readonly LocationRegisterModel[],
  address: string | undefined,
): readonly LocationRegisterModel[] {
  const own = address?.trim().toLowerCase();
  if (!own) return [];
  return registers.filter((register) => register.cfd?.ip?.trim().toLowerCase() === own);
}
