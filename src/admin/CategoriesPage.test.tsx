/*
 * Tests the work categories page through its visible controls, with a fake server that records
 * requests. One setup function installs default answers, lets a test replace some of them, and
 * renders the page at its route. The tests cover viewing without rights, the order limits, adding
 * and renaming, visibility per project and a failed load. The last group holds a reply back while
 * an action is triggered twice, to show that one request goes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CategoriesPage } from './CategoriesPage';
import type { FakeReply } from '../api/testing/recordingFetch';
import { installServer, me, ok, refused, renderScreen, type Handler } from '../nc/testing/ncTestKit';

// Removes the stubbed globals, so the next test starts without this one's fake server.
afterEach(() => vi.unstubAllGlobals());

/**
 * A flat list in sibling order: two top categories, with two children under the first. Sanitare
 * has no worker count on purpose, to cover the missing value.
 */
const tree = [
  { id: 'c-inst', name: 'Instalații', parentId: null },
  { id: 'c-el', name: 'Electrice', parentId: 'c-inst', workerCount: 3 },
  { id: 'c-san', name: 'Sanitare', parentId: 'c-inst' },
  { id: 'c-fin', name: 'Finisaje', parentId: null },
];

/**
 * The routes of a test are spread last, so they replace the default answer for the same method and
 * path.
 */
function setup(canManage: boolean, routes: Record<string, Handler | FakeReply> = {}) {
  const server = installServer({
    'GET /auth/me': ok(me('u-manager', 'manager')),
    'GET /work-categories': ok({ data: tree, canManage }),
    'GET /projects': ok({ data: [{ id: 'p1', name: 'Rezidențial Nord' }, { id: 'p2', name: 'Grădina Sud' }] }),
    ...routes,
  });
  renderScreen(<CategoriesPage />, { at: '/categorii', route: '/categorii' });
  return server;
}

/**
 * A category's region also contains its sub-categories, so queries within it see their rows and
 * buttons as well.
 */
const block = (name: string) => screen.getByRole('region', { name });

it('without canManage shows the tree with worker counts and no form or buttons', async () => {
  setup(false);
  expect(await screen.findByText('Electrice')).toBeInTheDocument();
  // The 3 belongs to Electrice; the 0 below is Sanitare, whose count is missing. Both lookups fail
  // on a second match, so each number must appear once in the block.
  expect(within(block('Instalații')).getByText('3')).toBeInTheDocument();
  expect(within(block('Instalații')).getByText('0')).toBeInTheDocument();
  expect(within(block('Finisaje')).getByText('Fără subcategorii')).toBeInTheDocument();
  expect(screen.queryByText('Adaugă categorie')).toBeNull();
  expect(screen.queryAllByRole('button')).toEqual([]);
});

it('disables moving the first up and the last down, on each level separately', async () => {
  setup(true);
  await screen.findByText('Electrice');
  // Buttons come back in document order, so position in the array identifies the item. Sanitare
  // can move up past Electrice, but not down out of its parent.
  const buttons = (name: string) => screen.getAllByRole('button', { name }).map((b) => (b as HTMLButtonElement).disabled);
  // Instalații, Electrice, Sanitare, Finisaje
  expect(buttons('Mută mai sus')).toEqual([true, true, false, false]);
  expect(buttons('Mută mai jos')).toEqual([false, false, true, true]);
});

it('adds a sub-category with Enter, ignoring a one-letter name, and keeps the text on a refusal', async () => {
  // The route calls through this variable, so the test can turn the refusal into a success without
  // installing another server.
  let answer: Handler = () => refused(409, 'Există deja o subcategorie cu acest nume.');
  const server = setup(true, { 'POST /work-categories': (req) => answer(req) });
  await userEvent.click(within(await screen.findByRole('region', { name: 'Instalații' })).getByRole('button', { name: 'Adaugă subcategorie' }));
  const field = screen.getByLabelText('Subcategorie nouă');
  // Trimmed, this is one letter, so Enter must not send anything.
  await userEvent.type(field, ' a {Enter}');
  expect(server.to('POST', '/work-categories')).toHaveLength(0);
  await userEvent.clear(field);
  await userEvent.type(field, ' Termice {Enter}');
  expect(await screen.findByText('Există deja o subcategorie cu acest nume.')).toBeInTheDocument();
  // The field keeps the raw text with its blanks, although the request carried the trimmed name.
  expect(field).toHaveValue(' Termice ');
  answer = () => ok({ id: 'c-t' });
  await userEvent.type(field, '{Enter}');
  expect(await screen.findByText('Subcategorie adăugată.')).toBeInTheDocument();
  expect(screen.queryByLabelText('Subcategorie nouă')).toBeNull();
  // Two bodies: the refused attempt and the accepted one. The one-letter try left no trace.
  expect(server.to('POST', '/work-categories').map((r) => r.body)).toEqual([
    { name: 'Termice', parentId: 'c-inst' },
    { name: 'Termice', parentId: 'c-inst' },
  ]);
});

it('renaming one item hides only its buttons', async () => {
  setup(true);
  await userEvent.click(within(await screen.findByRole('region', { name: 'Finisaje' })).getByRole('button', { name: 'Redenumește' }));
  expect(within(block('Finisaje')).queryByRole('button', { name: 'Șterge' })).toBeNull();
  // Three delete buttons: the category's own and one for each of its two children.
  expect(within(block('Instalații')).getAllByRole('button', { name: 'Șterge' })).toHaveLength(3);
});

it('hides a category in one project and counts the listed projects that hide it', async () => {
  // "gone" is not among the listed projects, so the dialog counts 1 although two ids are hidden.
  // After p1 is added there are three ids and a count of 2.
  let hidden: string[] = ['p2', 'gone'];
  const server = setup(true, {
    'GET /work-categories/c-fin/hidden-projects': () => ok({ projectIds: hidden }),
    'POST /work-categories/c-fin/visibility': (req) => {
      // The GET route reads this variable at each call, so a refetch sees the project just hidden.
      hidden = [...hidden, (req.body as { projectId: string }).projectId];
      return { status: 204 };
    },
  });
  await userEvent.click(within(await screen.findByRole('region', { name: 'Finisaje' })).getByRole('button', { name: 'Vizibilitate pe proiecte' }));
  const dialog = screen.getByRole('dialog', { name: 'Vizibilitate pe proiecte' });
  expect(await within(dialog).findByText(/Momentan ascunsă în 1 proiect\./)).toBeInTheDocument();
  await userEvent.click(within(dialog).getByRole('button', { name: 'Ascunde în proiect' }));
  expect(await screen.findByText('Ascuns în proiect.')).toBeInTheDocument();
  // The new count depends on a fresh list of hidden projects, so it may show later than the toast.
  await waitFor(() => expect(within(dialog).getByText(/Momentan ascunsă în 2 proiecte\./)).toBeInTheDocument());
  expect(within(dialog).getAllByRole('button', { name: 'Afișează în proiect' })).toHaveLength(2);
  expect(server.to('POST', '/work-categories/c-fin/visibility')[0].body).toEqual({ projectId: 'p1', hidden: true });
});

it('a failed tree shows the error with its retry instead of the empty state', async () => {
  // This answer replaces the one built from setup's argument. With no data the tree is empty as
  // well, so the page has to check for the error first.
  setup(true, { 'GET /work-categories': refused(500, 'Catalogul nu răspunde.') });
  expect(await screen.findByText('Catalogul nu răspunde.')).toBeInTheDocument();
  expect(screen.queryByText('Nicio categorie încă')).toBeNull();
});

describe('two presses in the same instant run an action once', () => {
  // Makes a reply that waits until release is called. The promise executor runs at once, so
  // release is already set when it is returned.
  const held = () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    return { release, reply: async () => (await gate, ok({ id: 'c-new' })) };
  };
  // The controls are functions because the buttons exist only after rendering. Within the block,
  // index 0 is the category itself and index 2 is Sanitare, after Electrice.
  it.each([
    ['"Mută mai jos" on a category', 'POST /work-categories/c-inst/move', async () => within(block('Instalații')).getAllByRole('button', { name: 'Mută mai jos' })[0]],
    ['"Mută mai sus" on a sub-category', 'POST /work-categories/c-san/move', async () => within(block('Instalații')).getAllByRole('button', { name: 'Mută mai sus' })[2]],
    ['"Adaugă" of a category', 'POST /work-categories', async () => {
      await userEvent.type(screen.getByPlaceholderText('ex. „Instalații"'), 'Structură');
      return screen.getByRole('button', { name: 'Adaugă' });
    }],
  ])('%s', async (_, route, control) => {
    const gate = held();
    const [method, path] = route.split(' ');
    const server = setup(true, { [route]: gate.reply });
    await screen.findByText('Electrice');
    const button = await control();
    // Both clicks fall in one act call, so no render comes between them. A button disabled by the
    // first click's state would not yet stop the second; the action itself has to.
    act(() => {
      button.click();
      button.click();
    });
    gate.release();
    await waitFor(() => expect(button).not.toHaveAttribute('aria-busy'));
    expect(server.to(method, path)).toHaveLength(1);
  });

  it('Enter twice in the sub-category field', async () => {
    const gate = held();
    const server = setup(true, { 'POST /work-categories': gate.reply });
    await userEvent.click(within(await screen.findByRole('region', { name: 'Instalații' })).getByRole('button', { name: 'Adaugă subcategorie' }));
    const field = screen.getByLabelText('Subcategorie nouă');
    await userEvent.type(field, 'Termice');
    // Same idea with the key: both events reach the field before React renders again. The success
    // toast then marks the end, since the field goes away.
    act(() => {
      fireEvent.keyDown(field, { key: 'Enter' });
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    gate.release();
    expect(await screen.findByText('Subcategorie adăugată.')).toBeInTheDocument();
    expect(server.to('POST', '/work-categories')).toHaveLength(1);
    expect(screen.getAllByText('Subcategorie adăugată.')).toHaveLength(1);
  });
});
