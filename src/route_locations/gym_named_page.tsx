import type { ReactNode } from 'react';
import { useLocationModel } from '../providers/location_model_provider';
import { ResponsivePopupPage } from '../ui/dialog/responsive_popup_page';

/** The full page of a gym's link, named by the gym, as its title and for assistive technology. */
export function GymNamedPage({ children }: { readonly children: ReactNode }) {
  const gym = useLocationModel()?.data;
  return <ResponsivePopupPage label={gym?.displayName ?? gym?.locationName}>{children}</ResponsivePopupPage>;
}
