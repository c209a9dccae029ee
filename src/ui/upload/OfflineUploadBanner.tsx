import { CloudUpload, WifiOff } from 'lucide-react';
import { useOnlineStatus } from '../../api/uploadQueue';
import { joinClasses } from '../joinClasses';
import { offlineBarHeightVar, usePublishedHeight } from '../fixedBars';
import { offlineBannerText } from './bannerText';
import { useQueuedUploadCount } from './useQueuedUploadCount';

/** Strip at the top while the device is offline or photos wait in the upload queue. */
export function OfflineUploadBanner() {
  const online = useOnlineStatus();
  const count = useQueuedUploadCount();
  const text = offlineBannerText(online, count);
  const ref = usePublishedHeight(offlineBarHeightVar);
  if (text === null) return null;
  const Icon = online ? CloudUpload : WifiOff;
  return (
    <div
      ref={ref}
      role="status"
      aria-live="polite"
      className={joinClasses(
        // Same layer as the camera overlay and the toasts, drawn before them.
        'fixed inset-x-0 top-0 z-[100] flex items-center justify-center gap-2 px-3 pb-1.5 text-center font-mono text-[12px] font-bold text-white',
        'pt-[calc(env(safe-area-inset-top)+0.375rem)]',
        online ? 'bg-done' : 'bg-amber-dark',
      )}
    >
      <Icon size={14} aria-hidden="true" className="shrink-0" />
      <span>{text}</span>
    </div>
  );
}
