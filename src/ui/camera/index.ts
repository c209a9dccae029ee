export { CameraOverlay } from './CameraOverlay';
export { openCamera, useCameraStore } from './cameraStore';
export {
  markPickerOpen,
  clearPickerReturn,
  takePickerReturnRoute,
  isPickerOpen,
  pickerReturnKey,
  pickerReturnMaxAgeMs,
  pickerHoldGraceMs,
} from './pickerReturn';
export { cameraRefusedMessage, cameraFailedMessage, type CameraFacing } from './cameraMedia';
export type { CameraPhase } from './useCameraSession';
