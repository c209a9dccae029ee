export { OfflineUploadBanner } from './OfflineUploadBanner';
export { offlineBannerText } from './bannerText';
export { useQueuedUploadCount, bannerCountDelayMs } from './useQueuedUploadCount';
