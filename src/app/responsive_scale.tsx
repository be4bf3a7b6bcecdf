import type { ReactNode } from 'react';
import { logger } from '../common/logger';
import { ScreenSize, type ScreenSizeChangeNotifier } from '../common/screen_size';
import { useListenable } from '../common/use_listenable';

/** The layout width below which the app is laid out for 360 pixels and scaled down. */
const smallestLayoutWidth = 360;

/** Narrow screens (size class xs) get the layout of a 360-pixel screen, scaled down to fit. */
export function ResponsiveScale({
  screenSize,
  children,
}: {
  readonly screenSize: ScreenSizeChangeNotifier;
  readonly children?: ReactNode;
}) {
  useListenable(screenSize);
  if (screenSize.screenSize !== ScreenSize.xs) return children;
  const width = screenSize.logicalSize.width;
  logger.debug(`scaled layout: ${width} px wide, laid out for ${smallestLayoutWidth}`);
  const scale = width / smallestLayoutWidth;
  return (
    <div
      style={{
        width: '100%',
        maxWidth: smallestLayoutWidth,
        marginLeft: 'auto',
        marginRight: 'auto',
        overflowX: 'hidden',
      }}
    >
      <div style={{ width: smallestLayoutWidth, transform: `scale(${scale})`, transformOrigin: 'top left' }}>
        {children}
      </div>
    </div>
  );
}
