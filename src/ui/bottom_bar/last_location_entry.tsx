/*
 * Draws the bar's entry for one gym given by its id. The outer component sets up the providers for
 * the gym's model and the hero context, and the inner one reads both from context, so it has to be
 * rendered beneath them. From the model it derives the page to open, the label and the picture.
 */
import { useState } from 'react';
import { useDoubleTap } from '../../common/use_double_tap';
import type { LocationModel } from '../../models/firestore/location_model';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { MultiBranchLocationModelProxyProvider } from '../../providers/multi_branch_location_model_proxy_provider';
import type { NavigateOptions } from '../../routing/location_router';
import { HeroContext, useHeroContext } from '../hero_context/hero_context';
import { locationPageUri } from '../location/location_route_location_path';
import { useLocationBackOfficeShortcut } from '../staff_entry/location_back_office_shortcut';
import styles from './app_bottom_bar.module.css';
import { BottomBarEntry } from './bottom_bar_entry';

/** The gym's round picture; its initial on the primary colour while it has none or it fails to load. */
function GymPicture({ gym, size }: { readonly gym: LocationModel | undefined; readonly size: number }) {
  // The gym's own picture is asked for at a whole number of pixels, since `size` may be a
  // fraction; the external address serves only when there is none.
  const src = gym?.picture?.uri({ width: Math.ceil(size) }) ?? gym?.externalPictureUrl;
  // Holds the address that failed instead of a flag, so a gym with another picture gets a fresh
  // try without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const name = gym?.displayName ?? gym?.locationName ?? '';
  const shown = src !== undefined && failed !== src;
  return (
    <div
      aria-hidden
      className={shown ? styles.avatar : `${styles.avatar} ${styles.avatarLetter}`}
      style={{ width: size, height: size, fontSize: size / 2 }}
    >
      {shown ? (
        <img src={src} alt="" className={styles.avatarPicture} onError={() => setFailed(src)} />
      ) : (
        name.slice(0, 1).toUpperCase()
      )}
    </div>
  );
}

interface EntryProps {
  readonly iconSize: number;
  readonly showLabel: boolean;
  /** How the bar navigates (through the page's handler when there is one). */
  readonly navigate: (path: string, options: NavigateOptions) => unknown;
  readonly fallbackLabel: string;
}

function Entry({ iconSize, showLabel, navigate, fallbackLabel }: EntryProps) {
  const gym = useLocationModel()?.data;
  const heroTag = useHeroContext();
  // The name is empty until the model has arrived. When no path comes back, `open` stays undefined
  // and there is no navigation to hand to the tap handler.
  const page = locationPageUri(gym?.locationName ?? '');
  const open =
    page === undefined ? undefined : () => navigate(page.toString(), { popUntil: true, arguments: heroTag });
  const backOffice = useLocationBackOfficeShortcut();
  const onClick = useDoubleTap(open, backOffice);
  const name = gym?.locationName ?? gym?.displayName ?? '';
  // The picture is kept smaller than the room for the icon: with an `iconSize` of 30 it is 24
  // pixels with a label and 28 without.
  return (
    <BottomBarEntry
      label={name}
      ariaLabel={name || fallbackLabel}
      showLabel={showLabel}
      iconSize={iconSize}
      icon={<GymPicture gym={gym} size={showLabel ? iconSize - 6 : iconSize - 2} />}
      onClick={onClick}
    />
  );
}

/** The bottom bar's entry of the user's last gym: its picture and name; a tap opens its page. */
export function LastLocationEntry({ locationId, ...props }: EntryProps & { readonly locationId: string }) {
  return (
    <LocationModelProvider id={locationId}>
      <MultiBranchLocationModelProxyProvider>
        <HeroContext>
          <Entry {...props} />
        </HeroContext>
      </MultiBranchLocationModelProxyProvider>
    </LocationModelProvider>
  );
}
