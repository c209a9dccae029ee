import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/request';
import { fileSizeLimit } from '../../api/constants';
import { uploadBatch } from './uploadBatch';

// A file whose reported size is `size` without allocating it.
function file(name: string, size = 10): File {
  const f = new File(['x'], name);
  // `size` is a getter on the prototype, so a plain assignment would not change it; an own
  // property on the instance hides it.
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

describe('uploadBatch', () => {
  it('skips an oversized file and goes on', async () => {
    const upload = vi.fn(async (_f: Blob) => {});
    const notify = vi.fn();
    // The big file sits in the middle, so the test also proves that the one after it is still
    // sent.
    const sent = await uploadBatch([file('a.jpg'), file('mare.pdf', 30 * 1024 * 1024), file('c.jpg')], upload, notify);
    expect(sent).toBe(2);
    expect(upload.mock.calls.map(([f]) => (f as File).name)).toEqual(['a.jpg', 'c.jpg']);
    expect(notify.mock.calls).toEqual([
      ['„mare.pdf" e prea mare (max 25 MB).', 'warning'],
      ['2 atașamente adăugate.', 'success'],
    ]);
  });

  it('stops at the first refusal and counts what went up', async () => {
    const upload = vi.fn(async (f: Blob) => {
      if ((f as File).name === 'b.jpg') throw new ApiError(400, 'Tip de fișier neacceptat.');
    });
    const notify = vi.fn();
    await uploadBatch([file('a.jpg'), file('b.jpg'), file('c.jpg')], upload, notify);
    // a.jpg goes up, b.jpg throws, and c.jpg is never tried: two calls, one success.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(notify.mock.calls).toEqual([
      ['Tip de fișier neacceptat.', 'warning'],
      ['1 atașament adăugat.', 'success'],
    ]);
  });

  it('words a failure without a server reply', async () => {
    const notify = vi.fn();
    await uploadBatch([file('a.jpg')], async () => Promise.reject(new TypeError('Failed to fetch')), notify);
    expect(notify.mock.calls).toEqual([['Eroare la încărcare.', 'warning']]);
  });

  // The limit itself is allowed; one byte more is skipped.
  it.each([
    [fileSizeLimit, 1],
    [fileSizeLimit + 1, 0],
  ])('a file of %i bytes → %i sent', async (size, sent) => {
    expect(await uploadBatch([file('x.bin', size)], async () => {}, vi.fn())).toBe(sent);
  });
});
