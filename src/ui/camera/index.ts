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
export type { CameraFacing } from './cameraMedia';
export { cameraRefusedMessage, cameraFailedMessage } from './cameraTexts';
export type { CameraPhase } from './useCameraSession';
