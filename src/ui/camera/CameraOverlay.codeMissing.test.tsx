/*
 * Makes the lazy import of the dialog fail once, then succeed, to show that a failed load ends
 * only the request that asked for it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ToastProvider } from '../ToastProvider';
import { cameraFailedMessage } from './cameraTexts';
import { CameraOverlay } from './CameraOverlay';
import { openCamera } from './cameraStore';

/**
 * Hoisted because vi.mock is moved above the imports and its factory reads this flag.
 */
const fetchCode = vi.hoisted(() => ({ fails: true }));
vi.mock('./CameraDialog', async (original) => {
  if (fetchCode.fails) throw new Error('Failed to fetch dynamically imported module');
  return original();
});

describe('CameraOverlay without its code', () => {
  it('completes the request with nothing, says the camera did not start, and fetches again at the next request', async () => {
    render(
      <ToastProvider>
        <CameraOverlay />
      </ToastProvider>,
    );
    let first!: Promise<File | null>;
    await act(async () => {
      first = openCamera();
    });
    // The overlay itself calls finish(null) when the import rejects, so the caller is not left
    // waiting.
    await expect(first).resolves.toBeNull();
    expect(await screen.findByText(cameraFailedMessage)).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Cameră' })).toBeNull();

    fetchCode.fails = false;
    // The overlay is still mounted; a new request alone starts the import again.
    await act(async () => void openCamera());
    expect(await screen.findByRole('dialog', { name: 'Cameră' })).toBeInTheDocument();
  });
});
