// The frame of every phone route: native full screen inside the safe areas,
// a device preview on a wide desktop window, or the whole narrow window.
// The child route sits at the same place in every mode, so switching modes
// never mounts a screen twice.
import { useSyncExternalStore, type CSSProperties } from 'react';
import { Outlet } from 'react-router';
import { BatteryMedium, Signal } from 'lucide-react';
import { isNativeShell } from '../platform/nativeShell';
import { useClearLockedCategoryScope } from '../state/scopeStores';
import { barHeight, cookieBarHeightVar, joinClasses, offlineBarHeightVar, useBackClosesLayers } from '../ui';
import { usePushEvents } from './push/usePushEvents';

/** From this width a desktop browser shows the phone inside a device frame. */
export const deviceFrameMinWidthPx = 768;
const wideQuery = `(min-width: ${deviceFrameMinWidthPx}px)`;

function subscribeWide(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  const list = window.matchMedia(wideQuery);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

const isWideNow = () => typeof window.matchMedia === 'function' && window.matchMedia(wideQuery).matches;

type FrameMode = 'native' | 'device' | 'window';

const outerClasses: Record<FrameMode, string> = {
  native: 'flex h-dvh flex-col bg-paper',
  device:
    'flex min-h-screen items-center justify-center bg-paper bg-[linear-gradient(#a9c3e433_1px,transparent_1px),linear-gradient(90deg,#a9c3e433_1px,transparent_1px)] bg-[size:24px_24px] p-6',
  window: 'flex h-dvh flex-col bg-paper',
};

// The fixed offline strip and cookie bar lie over the page: while they show,
// the frame steps clear of them so no header button or last row hides under one.
const offlineBar = barHeight(offlineBarHeightVar);
const cookieBar = barHeight(cookieBarHeightVar);
const outerSpacing: Record<FrameMode, CSSProperties> = {
  native: {
    paddingTop: `max(env(safe-area-inset-top, 0px), ${offlineBar})`,
    paddingBottom: `max(env(safe-area-inset-bottom, 0px), ${cookieBar})`,
  },
  device: { paddingTop: `calc(1.5rem + ${offlineBar})` },
  window: { paddingTop: offlineBar, paddingBottom: cookieBar },
};

// The transform makes the frame the containing block of fixed buttons inside it.
const frameClasses: Record<FrameMode, string> = {
  native: 'flex min-h-0 flex-1 flex-col',
  device:
    'flex h-[844px] max-h-[calc(100vh-3rem)] w-[390px] transform-gpu flex-col overflow-hidden rounded-[2.5rem] border-[10px] border-navy-deep bg-paper shadow-2xl',
  window: 'flex min-h-0 flex-1 flex-col',
};

function StatusStrip() {
  return (
    <div aria-hidden="true" className="flex h-7 shrink-0 items-center justify-between bg-navy-deep px-5 font-mono text-[11px] text-paper-light">
      <span>9:41</span>
      <span className="flex items-center gap-1.5">
        <Signal size={12} />
        4G
        <BatteryMedium size={14} />
        87%
      </span>
    </div>
  );
}

export function MobileLayout() {
  useClearLockedCategoryScope();
  usePushEvents();
  useBackClosesLayers();
  const wide = useSyncExternalStore(subscribeWide, isWideNow, () => false);
  const mode: FrameMode = isNativeShell() ? 'native' : wide ? 'device' : 'window';
  return (
    <div className={joinClasses('text-navy', outerClasses[mode])} style={outerSpacing[mode]} data-frame={mode}>
      <div className={frameClasses[mode]}>
        {mode === 'device' && <StatusStrip />}
        <div className="relative min-h-0 flex-1 overflow-y-auto overscroll-contain">
          <Outlet />
        </div>
      </div>
    </div>
  );
}
