/*
 * Exercises the enlarged-photo dialog alone and inside another dialog, with the network replaced
 * by a stub. Requests made through fetch get a 404, so the photo fails to load and the fallback
 * text can be checked. The nested case renders both dialogs together and follows the order in
 * which Escape closes them, watching the overflow style of the body as the sign of the scroll
 * lock.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Modal } from './Modal';
import { PhotoLightbox } from './PhotoLightbox';

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', undefined);
  vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The body outlives a single test, so an overflow value written by one case would leak into the
  // next.
  document.body.style.overflow = '';
});

/**
 * The photo address is the open state: the button sets it, and closing puts it back to null. The
 * outer dialog is fixed open, so its close request is counted by the mock without unmounting it.
 */
function DetailWithPhoto({ onDialogClose }: { onDialogClose: () => void }) {
  const [photo, setPhoto] = useState<string | null>(null);
  return (
    <Modal open onClose={onDialogClose} ariaLabel="NC-7">
      <button onClick={() => setPhoto('/api/nc/7/photo')}>Mărește fotografia</button>
      <PhotoLightbox src={photo} alt="Fotografie NC-7" onClose={() => setPhoto(null)} />
    </Modal>
  );
}

describe('PhotoLightbox', () => {
  it('shows nothing without src', () => {
    render(<PhotoLightbox src={null} onClose={() => {}} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens over the page body with its zoom view and a failure text', async () => {
    const onClose = vi.fn();
    render(<PhotoLightbox src="/api/p.jpg" onClose={onClose} />);
    const box = screen.getByRole('dialog', { name: 'Poză mărită' });
    expect(box.parentElement).toBe(document.body);
    expect(screen.getByRole('group', { name: 'Poză — pinch/scroll pentru zoom' })).toBeInTheDocument();
    // The 404 arrives asynchronously, hence the waiting query instead of an immediate one.
    expect(await screen.findByText('Poza nu s-a putut încărca.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Închide' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes Escape before the dialog it was opened from and shares its scroll lock', async () => {
    // Starting from "auto" makes the change to "hidden" visible as the work of the outer dialog,
    // before the photo opens.
    document.body.style.overflow = 'auto';
    const onDialogClose = vi.fn();
    render(<DetailWithPhoto onDialogClose={onDialogClose} />);
    const user = userEvent.setup();
    expect(document.body.style.overflow).toBe('hidden');
    await user.click(screen.getByRole('button', { name: 'Mărește fotografia' }));
    expect(screen.getByRole('dialog', { name: 'Poză mărită' })).toBeInTheDocument();

    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'Poză mărită' })).toBeNull();
    expect(onDialogClose).not.toHaveBeenCalled();
    // Closing the photo must not release scrolling while the outer dialog is still open.
    expect(document.body.style.overflow).toBe('hidden');

    await user.keyboard('{Escape}');
    expect(onDialogClose).toHaveBeenCalledTimes(1);
  });
});
