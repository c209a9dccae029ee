/*
 * Resolves the folder above this one, whatever the working directory.
 */
import path from 'node:path';
export const root = path.resolve(import.meta.dirname, '..');
