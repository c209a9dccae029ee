/*
 * Runs the dialog through the ways it can close: backdrop click, header button, Escape and
 * unmounting. The tests also pin what must not close it, such as a drag across the panel's edge or
 * a stray click after typing. Nested and sibling dialogs share one stack of layers and one scroll
 * lock on the body, so several tests check the layer count and the body's overflow as well as the
 * callbacks.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Modal, ModalBody, ModalHeader } from './Modal';
import { openLayerCount } from './layerStack';

// The scroll lock test sets the overflow by hand and gets that value back at its end, so it would
// leak into later tests that expect an empty one.
afterEach(() => {
  document.body.style.overflow = '';
});

/**
 * One dialog inside another, each with its own open state, so that a close request really unmounts
 * the dialog it reaches. Both callbacks are reported separately to show which layer received the
 * key.
 */
function Stack({ onCloseOuter, onCloseInner }: { onCloseOuter: () => void; onCloseInner: () => void }) {
  const [inner, setInner] = useState(true);
  const [outer, setOuter] = useState(true);
  return (
    <Modal
      open={outer}
      onClose={() => {
        onCloseOuter();
        setOuter(false);
      }}
      ariaLabel="Detalii"
    >
      <ModalBody>
        <input aria-label="Comentariu" />
        <Modal
          open={inner}
          onClose={() => {
            onCloseInner();
            setInner(false);
          }}
          size="sm"
          ariaLabel="Confirmare"
        >
          <p>Sigur?</p>
        </Modal>
      </ModalBody>
    </Modal>
  );
}

describe('Modal', () => {
  it('renders nothing and listens to nothing while closed', () => {
    const { container } = render(<Modal open={false} onClose={() => {}} />);
    expect(container).toBeEmptyDOMElement();
    expect(openLayerCount()).toBe(0);
    expect(document.body.style.overflow).toBe('');
  });

  it('closes on a press and release on the backdrop, never on the panel', async () => {
    const onClose = vi.fn();
    render(
      <Modal open onClose={onClose} ariaLabel="Detalii">
        <ModalBody>
          <p>conținut</p>
        </ModalBody>
      </Modal>,
    );
    await userEvent.click(screen.getByText('conținut'));
    expect(onClose).not.toHaveBeenCalled();
    // The dialog role sits on the backdrop element itself, so a click aimed at the dialog lands
    // beside the panel. The user-event click sends the pointer press and release that the close
    // check needs; a bare click event would not close it.
    await userEvent.click(screen.getByRole('dialog', { name: 'Detalii' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Each case sets only one of the two backdrop flags. Pressing in the panel leaves the press flag
  // false, and releasing in the panel leaves the release flag false; either is enough to keep the
  // dialog open.
  it.each([
    ['pressed in the panel, released on the backdrop', 'panel', 'backdrop'],
    ['pressed on the backdrop, released in the panel', 'backdrop', 'panel'],
  ])('stays open when %s', (_name, down, up) => {
    const onClose = vi.fn();
    render(
      <Modal open onClose={onClose} ariaLabel="Detalii">
        <input aria-label="Titlu" />
      </Modal>,
    );
    const backdrop = screen.getByRole('dialog');
    const panel = screen.getByRole('textbox');
    const pick = (where: string) => (where === 'panel' ? panel : backdrop);
    fireEvent.pointerDown(pick(down));
    fireEvent.pointerUp(pick(up));
    fireEvent.click(backdrop); // the click lands on the common ancestor
    expect(onClose).not.toHaveBeenCalled();
  });

  describe('with typed input', () => {
    // The caller's callback is a mock and the dialog is always passed as open, so it stays mounted
    // after a close request and one test can try several ways of closing in turn.
    function Draft({ onClose, dirty }: { onClose: () => void; dirty?: boolean }) {
      return (
        <Modal open onClose={onClose} ariaLabel="Detalii" dirty={dirty}>
          <ModalHeader onClose={onClose}>Titlu</ModalHeader>
          <ModalBody>
            <input aria-label="Titlu" />
            <textarea aria-label="Descriere" />
            <input type="checkbox" aria-label="Urgent" />
            <input type="text" aria-label="Caută" data-not-draft />
          </ModalBody>
        </Modal>
      );
    }
    const clickBeside = () => userEvent.click(screen.getByRole('dialog', { name: 'Detalii' }));

    it.each([
      ['a text field', 'Titlu'],
      ['a text area', 'Descriere'],
    ])('keeps the dialog on a click beside it once %s was typed into', async (_, field) => {
      const onClose = vi.fn();
      render(<Draft onClose={onClose} />);
      // The input events bubble to the panel, which remembers that a text field was typed into
      // until the dialog unmounts.
      await userEvent.type(screen.getByLabelText(field), 'fisură');
      await clickBeside();
      expect(onClose).not.toHaveBeenCalled();
      // Typing blocks only the backdrop click. Escape and the header button still ask to close,
      // which brings the count to 1 and then 2.
      await userEvent.keyboard('{Escape}');
      expect(onClose).toHaveBeenCalledTimes(1);
      await userEvent.click(screen.getByRole('button', { name: 'Închide' }));
      expect(onClose).toHaveBeenCalledTimes(2);
    });

    // Neither case counts as the user's words: a checkbox is among the input types that are not
    // typing, and the search box is marked with data-not-draft, which is looked up on the field
    // and its ancestors.
    it.each([
      ['a tick', async () => userEvent.click(screen.getByLabelText('Urgent'))],
      ["a picker's search", async () => userEvent.type(screen.getByLabelText('Caută'), 'Ion')],
    ])('still closes on a click beside it after %s only', async (_, touch) => {
      const onClose = vi.fn();
      render(<Draft onClose={onClose} />);
      await touch();
      await clickBeside();
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    // The dirty flag alone blocks the backdrop click, without any input event having reached the
    // panel.
    it('keeps a dialog its caller marks dirty, though nothing was typed', async () => {
      const onClose = vi.fn();
      render(<Draft onClose={onClose} dirty />);
      await clickBeside();
      expect(onClose).not.toHaveBeenCalled();
    });
  });

  it('closes through the header button', async () => {
    const onClose = vi.fn();
    render(
      <Modal open onClose={onClose}>
        <ModalHeader onClose={onClose}>Titlu</ModalHeader>
      </Modal>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Închide' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Only the newest open layer may answer a key press. If both did, the first Escape would also
  // close the outer dialog and lose its comment field.
  it('sends Escape to the topmost dialog only, keeping what was typed below', async () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(<Stack onCloseOuter={outer} onCloseInner={inner} />);
    await userEvent.keyboard('{Escape}');
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: 'Confirmare' })).toBeNull();

    // With the inner dialog gone, the outer one is on top again. The text typed here does not stop
    // the second Escape from closing it.
    await userEvent.type(screen.getByRole('textbox', { name: 'Comentariu' }), 'text');
    await userEvent.keyboard('{Escape}');
    expect(outer).toHaveBeenCalledTimes(1);
    expect(openLayerCount()).toBe(0);
  });

  // A control that uses Escape for itself, say to cancel an edit, calls preventDefault, and the
  // dialog must then ignore the key. The second press, from the body, is handled by nobody else
  // and closes the dialog.
  it('leaves an Escape that a control inside already handled', () => {
    const onClose = vi.fn();
    render(
      <Modal open onClose={onClose}>
        <input aria-label="Editez" onKeyDown={(e) => e.key === 'Escape' && e.preventDefault()} />
      </Modal>,
    );
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('locks scrolling until the last dialog closes, then restores the earlier overflow', () => {
    // Set before rendering, so that the lock has an earlier value to keep. A value other than the
    // empty default proves that it is restored and not merely cleared.
    document.body.style.overflow = 'scroll';
    function Two() {
      const [a, setA] = useState(true);
      const [b, setB] = useState(true);
      return (
        <>
          <Modal open={a} onClose={() => setA(false)} ariaLabel="A" />
          <Modal open={b} onClose={() => setB(false)} ariaLabel="B" />
        </>
      );
    }
    render(<Two />);
    expect(document.body.style.overflow).toBe('hidden');
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    // One Escape closes one dialog. The remaining one must still hold the lock, so overflow stays
    // hidden until the second press.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(document.body.style.overflow).toBe('hidden');
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(document.body.style.overflow).toBe('scroll');
  });

  // Unmounting does not go through onClose, so the effects' own cleanup has to release the lock
  // and the key listener. A listener left behind would call onClose for a dialog that no longer
  // exists.
  it('removes its lock and listener when unmounted while open', () => {
    const onClose = vi.fn();
    const { unmount } = render(<Modal open onClose={onClose} />);
    unmount();
    expect(document.body.style.overflow).toBe('');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
  });
});
