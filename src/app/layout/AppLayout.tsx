import { useEffect, useState } from 'react';
import { Outlet, useLocation } from 'react-router';
import { Download } from 'lucide-react';
import { androidApkPath, appVersion, webVersion } from '../../platform/buildInfo';
import { useClearLockedCategoryScope } from '../../state/scopeStores';
import { Sidebar } from './Sidebar';
import { TopBar } from './TopBar';
import { warmScreenCode } from '../routes/screenCode';
import { barHeight, offlineBarHeightVar } from '../../ui';

function AppFooter() {
  return (
    <footer className="flex shrink-0 flex-wrap print:hidden items-center justify-between gap-2 border-t border-blue-light bg-paper-light px-4 py-2 font-mono text-[11px] text-blue-mid">
      <a href={androidApkPath} download className="flex items-center gap-1 hover:text-navy">
        <Download size={14} aria-hidden="true" />
        Descarcă aplicația Android
      </a>
      <span>
        Web v{webVersion} · App v{appVersion}
      </span>
    </footer>
  );
}

/**
 * Frame of every web route: only the content area scrolls. In print the frame
 * lets go of its scroll box, so a page prints whole on as many sheets as it
 * takes, without the sidebar, the top bar and the footer.
 */
export function AppLayout() {
  const { pathname } = useLocation();
  const [drawer, setDrawer] = useState({ open: false, path: pathname });
  useClearLockedCategoryScope();
  useEffect(() => warmScreenCode(), []);

  // Following any link closes the drawer: an open flag belongs to the path it was opened on.
  const open = drawer.open && drawer.path === pathname;

  return (
    // Steps below the offline strip while it shows, as the phone frame does.
    <div className="flex h-dvh overflow-hidden bg-paper text-navy print:block print:h-auto print:overflow-visible print:pt-0!" style={{ paddingTop: barHeight(offlineBarHeightVar) }}>
      <Sidebar open={open} onClose={() => setDrawer({ open: false, path: pathname })} />
      <div className="flex min-w-0 flex-1 flex-col print:block">
        <TopBar onMenuClick={() => setDrawer({ open: true, path: pathname })} />
        <main className="flex-1 overflow-y-auto print:overflow-visible">
          <Outlet />
        </main>
        <AppFooter />
      </div>
    </div>
  );
}
