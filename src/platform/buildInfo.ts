// Build constants. `appVersion` is also the buster of the persisted query cache.
export const webVersion = '0.574.20260928.1140';
export const appVersion = '1.37.20260708.1232';
export const androidApkPath = '/downloads/trevanta.apk';
