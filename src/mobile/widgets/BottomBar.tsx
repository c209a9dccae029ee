// The bar of a phone screen's main actions, fixed at the bottom edge.
import type { ReactNode } from 'react';
import { joinClasses } from '../../ui';
import { bottomBarStyle } from './aboveCookieBar';

export function BottomBar({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <div
      style={bottomBarStyle}
      className={joinClasses('fixed inset-x-0 z-20 border-t border-blue-light bg-paper p-3 pb-[calc(env(safe-area-inset-bottom,0px)+0.75rem)]', className)}
    >
      {children}
    </div>
  );
}
