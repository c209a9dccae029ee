/*
 * Checks both faces of the preview: the drawn image, and the tile that replaces it after a load
 * error.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PhotoPreview } from './PhotoPreview';

describe('PhotoPreview', () => {
  it('draws the photo while the browser can', () => {
    render(<PhotoPreview src="blob:1" alt="Poză NC" name="fisura.jpg" />);
    expect(screen.getByRole('img', { name: 'Poză NC' })).toHaveAttribute('src', 'blob:1');
    expect(screen.queryByText('Previzualizare indisponibilă')).toBeNull();
  });

  it.each([
    ['with its name', 'IMG_0042.HEIC', ['IMG_0042.HEIC', 'Previzualizare indisponibilă']],
    ['without a name', null, ['Previzualizare indisponibilă']],
  ])('turns a picture it cannot draw into a tile %s, and tries a new photo again', (_name, name, texts) => {
    // With a null name the tile must still carry the general text.
    const { rerender } = render(<PhotoPreview src="blob:1" alt="Poză NC" name={name} className="size-full" />);
    // The failure is fired by hand, so the case needs no real undecodable file.
    fireEvent.error(screen.getByRole('img'));
    expect(screen.queryByRole('img', { name: 'Poză NC' })).toBeNull();
    const tile = screen.getByTestId('photo-unavailable');
    expect(tile).toHaveClass('size-full');
    for (const text of texts) expect(tile).toHaveTextContent(text);

    // A rerender keeps the component's state, so "blob:1" is still remembered as failed; "blob:2"
    // differs from it and is drawn.
    rerender(<PhotoPreview src="blob:2" alt="Poză NC" name="alta.jpg" />);
    expect(screen.getByRole('img', { name: 'Poză NC' })).toHaveAttribute('src', 'blob:2');
  });
});
