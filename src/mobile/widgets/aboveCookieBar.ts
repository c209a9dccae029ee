// Floating buttons and bottom bars of the phone screens stay above the cookie
// bar, which lies over the page until it is answered.
import type { CSSProperties } from 'react';
import { barHeight, cookieBarHeightVar } from '../../ui';

const cookieBar = barHeight(cookieBarHeightVar);

/** A floating button `gap` above the device's safe area, or above the cookie bar while that shows. */
export function floatingButtonStyle(gap: string): CSSProperties {
  return { bottom: `calc(max(env(safe-area-inset-bottom, 0px), ${cookieBar}) + ${gap})` };
}

/** A bar fixed at the bottom edge, standing on the cookie bar while that shows. */
export const bottomBarStyle: CSSProperties = { bottom: cookieBar };
