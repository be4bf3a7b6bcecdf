import { Component, type ReactNode, Suspense, useEffect, useState } from 'react';
import { chunkComponent } from '../../common/code_chunk';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { afterNextPaint } from '../../platform/when_idle';
import { useLocationModel } from '../../providers/location_model_provider';
import { useLocationMapsModel } from '../../providers/location_proxy_maps_model_provider';
import { PlainCircularProgress } from '../tab_screen/plain_circular_progress';
import type { LocationMapProps } from './location_map';
import { locationMapChunk } from './location_map_chunk';
import { MapFailedNotice, MapNotice } from './map_notice';
import { whenPageIdle } from './map_tasks';

// Code that has arrived (as the gym page fetches it ahead) is drawn at once, not a turn later.
const LocationMap = chunkComponent(locationMapChunk, (module) => module.LocationMap);

let webgl: boolean | undefined;

/** Whether the browser draws WebGL at all; asked once. */
export function supportsWebGL(): boolean {
  if (webgl === undefined) {
    const canvas = document.createElement('canvas');
    webgl = (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) !== null;
  }
  return webgl;
}

/**
 * Asking makes a WebGL context, a stretch of the main thread of its own (some 40 ms on a slow
 * phone). A held map asks in a task of its own after the frame that paints the screen's first
 * content, ahead of the render that first places the map; until then it keeps the map's place, as
 * nearly every browser draws WebGL (one that does not gives the place back once asked).
 */
function useWebGLAskedAfterPaint(held: boolean): boolean {
  const [known, setKnown] = useState(webgl);
  useEffect(() => {
    if (!held || known !== undefined) return;
    return afterNextPaint(() => setKnown(supportsWebGL()));
  }, [held, known]);
  return known !== false;
}

/**
 * Fetches the map's code ahead while `wanted` (a folded map whose page has drawn its first
 * content), once the page is idle, where the browser draws WebGL: the tap that opens the map then
 * waits only for the map itself, not for its library to arrive and start.
 */
export function useLocationMapCodeAhead(wanted: boolean): void {
  useEffect(() => {
    if (!wanted) return;
    return whenPageIdle(() => {
      if (supportsWebGL()) locationMapChunk.prefetch();
    });
  }, [wanted]);
}

/** Where the map's chunk or the map itself failed: a notice in its place, the page goes on. */
class MapErrorBoundary extends Component<
  { readonly height: LocationMapProps['height']; readonly children: ReactNode },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <MapFailedNotice height={this.props.height} /> : this.props.children;
  }
}

export interface LazyLocationMapProps extends LocationMapProps {
  /**
   * While true the map keeps its place with the progress indicator and its code is not fetched: the
   * screen's first content (the route list beneath) is drawn first, without the map's library.
   */
  readonly held?: boolean;
}

/**
 * The gym map, loaded when first shown. Its place is kept while the map's code loads, with a
 * progress indicator; a notice stands there when the sheets could not be read. A gym without
 * sheets, or a browser without WebGL, shows no map at all.
 */
export function LazyLocationMap({ held = false, ...props }: LazyLocationMapProps) {
  const stored = useLocationModel()?.data?.mapSheetCount ?? 0;
  const mayDraw = useWebGLAskedAfterPaint(held);
  // A held map does not ask for its sheets: their provider reads them (and fetches the drawings'
  // reader) only once a map does, so that the screen's first content comes first.
  if (held) return stored === 0 || !mayDraw ? null : <MapWaiting height={props.height} />;
  return <ShownLocationMap stored={stored} {...props} />;
}

function MapWaiting({ height }: { readonly height: LocationMapProps['height'] }) {
  const texts = useHierarchycalLocalizations();
  return (
    <MapNotice height={height}>
      <PlainCircularProgress size={28} aria-label={texts.map.loading} />
    </MapNotice>
  );
}

function ShownLocationMap({ stored, ...props }: LocationMapProps & { readonly stored: number }) {
  const sheets = useLocationMapsModel();
  // A browser that cannot draw the map gives the list the map's place.
  if ((stored === 0 && (sheets?.data?.maps?.length ?? 0) === 0) || !supportsWebGL()) return null;
  // A gym with sheets fetches the map's code while its sheets are still being read.
  void locationMapChunk.load();
  if (sheets?.hasError === true) return <MapFailedNotice height={props.height} />;
  const waiting = <MapWaiting height={props.height} />;
  // The map view starts from the sheets' corners in the gym's document; their drawings follow.
  if (sheets?.data === undefined && stored === 0) return waiting;
  return (
    <MapErrorBoundary height={props.height}>
      <Suspense fallback={waiting}>
        <LocationMap {...props} />
      </Suspense>
    </MapErrorBoundary>
  );
}
