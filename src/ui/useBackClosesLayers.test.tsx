/*
 * Drives a screen that uses the hook with history moves of -1, inside an in-memory router and next
 * to the camera overlay. Both tests start from `atTasks`, which leaves /m/home under /m/tasks in
 * the history, so a back move has somewhere to go when no layer holds it. What is still open is
 * then checked together with the router's path: a move that closes a layer must leave the path as
 * it was.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider, useNavigate } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useCameraStore } from './camera/cameraStore';
import { CameraOverlay } from './camera/CameraOverlay';
import { Modal, ModalBody } from './Modal';
import { SearchableSelect } from './SearchableSelect';
import { openLayerCount } from './layerStack';
import { useBackClosesLayers } from './useBackClosesLayers';

afterEach(() => {
  // The store outlives a single test, so a camera request still open at the end would reach the
  // next one.
  act(() => useCameraStore.getState().finish(null));
});

function Screen() {
  useBackClosesLayers();
  const [open, setOpen] = useState(false);
  const [value, setValue] = useState('');
  return (
    <div>
      <h1>Taskuri</h1>
      <button type="button" onClick={() => setOpen(true)}>
        Task nou
      </button>
      <Modal open={open} onClose={() => setOpen(false)} ariaLabel="Task nou">
        <ModalBody>
          <input aria-label="Titlu" />
          <SearchableSelect
            ariaLabel="Apartament"
            allLabel="Toate apartamentele"
            value={value}
            onChange={setValue}
            options={[{ value: 'a1', label: 'Ap. 1' }]}
          />
        </ModalBody>
      </Modal>
    </div>
  );
}

function Home() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate('/m/tasks')}>
      Deschide
    </button>
  );
}

async function atTasks() {
  const router = createMemoryRouter(
    [
      { path: '/m/home', element: <Home /> },
      { path: '/m/tasks', element: <Screen /> },
    ],
    { initialEntries: ['/m/home'] },
  );
  // The overlay sits beside the router provider, not inside a route, so the camera does not belong
  // to the screen that asked for it.
  render(
    <>
      <RouterProvider router={router} />
      <CameraOverlay />
    </>,
  );
  // A real push builds the two-entry history. Starting directly on /m/tasks would leave nothing
  // for a move of -1 to reach.
  await userEvent.click(screen.getByRole('button', { name: 'Deschide' }));
  return router;
}

const back = (router: ReturnType<typeof createMemoryRouter>) => act(() => router.navigate(-1));

describe('the back gesture on the phone', () => {
  it('closes the picker, then the dialog, and only then leaves the screen', async () => {
    const router = await atTasks();
    await userEvent.click(screen.getByRole('button', { name: 'Task nou' }));
    await userEvent.type(screen.getByLabelText('Titlu'), 'Fisură perete');
    await userEvent.click(screen.getByRole('button', { name: /Apartament/ }));
    // The dialog and the open picker count as one layer each. The three back moves below take the
    // count from 2 to 1, then to 0, and then change the route.
    expect(openLayerCount()).toBe(2);

    await back(router);
    expect(openLayerCount()).toBe(1);
    expect(screen.getByLabelText('Titlu')).toHaveValue('Fisură perete');

    await back(router);
    expect(screen.queryByRole('dialog', { name: 'Task nou' })).toBeNull();
    expect(router.state.location.pathname).toBe('/m/tasks');

    await back(router);
    expect(router.state.location.pathname).toBe('/m/home');
  });

  it('closes the camera with no photo and keeps the screen under it; Escape does not close it', async () => {
    const router = await atTasks();
    // The stream promise never settles, so the camera stays open and waiting without a real
    // MediaStream.
    const media = { getUserMedia: vi.fn(() => new Promise<MediaStream>(() => {})), enumerateDevices: vi.fn(async () => []) };
    Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true });
    // Kept in a variable instead of awaited at once: it settles only when the camera closes, which
    // happens further down.
    let photo: Promise<File | null> | undefined;
    act(() => {
      photo = useCameraStore.getState().request();
    });
    expect(await screen.findByRole('dialog', { name: 'Cameră' })).toBeInTheDocument();

    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Cameră' })).toBeInTheDocument();

    await back(router);
    await expect(photo).resolves.toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Cameră' })).toBeNull();
    expect(router.state.location.pathname).toBe('/m/tasks');
  });
});
