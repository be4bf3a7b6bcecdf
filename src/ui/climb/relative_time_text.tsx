/*
 * Renders an age text measured against a clock value held in state, which a timer renews so the
 * text keeps up without new props.
 */
import { useEffect, useState } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { routeAgeText } from '../route_tile/route_age_text';

const refreshMillis = 60_000;

/** How long ago `time` was ("now" when there is none), renewed every minute. */
export function RelativeTimeText({ time }: { readonly time: Date | undefined }) {
  const texts = useHierarchycalLocalizations();
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), refreshMillis);
    // Stops the timer on unmount; otherwise it would keep firing for a removed component.
    return () => clearInterval(timer);
  }, []);
  return (
    <time dateTime={(time ?? now).toISOString()}>{routeAgeText(time, now, texts.routing.languageCode)}</time>
  );
}
