// The compression profiles by kind of photo, apart from the compressor, so the
// start-up path (the upload queue's enqueue) names them without loading it.
import type { CompressionProfile } from './compressionLoop';

/** Verification-protocol photos. */
export const protocolPhotoProfile: Partial<CompressionProfile> = { maxBytes: 1_000_000 };
/** Work-stage and apartment progress photos. */
export const stagePhotoProfile: Partial<CompressionProfile> = { maxBytes: 3_000_000, maxDim: 3072, quality: 0.85 };
