/**
 * Tells the type checker about two build-wide constants, emitting no code.
 */
declare const __API_BASE__: string;
declare const __NATIVE_SIM__: boolean;
