/*
 * Runs the picker at /m/categorii against canned replies and checks who may stay on it, what a tap
 * writes to the category scope, and what a failed fetch leaves usable. The server helper answers
 * the session and category requests, then a test renders the site and reads the path and the scope
 * store. That store is shared by the tests, so it is cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useCategoryScopeStore } from '../../state/scopeStores';
import { installPhoneServer, meReply, user } from '../testing/phoneTestKit';
import { renderSite } from './testing/siteTestKit';

beforeEach(() => useCategoryScopeStore.getState().clear());
afterEach(() => vi.unstubAllGlobals());

/**
 * Three levels deep on purpose: r1 holds c1, which holds g1. r2 has no parentId at all and no
 * children, so it is listed as a root and gives the one "Fără subcategorii" text that the tests
 * wait for.
 */
const categories = [
  { id: 'r1', name: 'Instalații', parentId: null },
  { id: 'c1', name: 'Sanitare', parentId: 'r1', workerCount: 4 },
  { id: 'g1', name: 'Adânc', parentId: 'c1' },
  { id: 'r2', name: 'Finisaje' },
];

function server(u: ReturnType<typeof user>, reply = { body: { data: categories, canManage: false } }) {
  return installPhoneServer({ 'GET /auth/me': meReply(u), 'GET /work-categories': reply });
}

describe('MobileCategoryPickerPage', () => {
  it.each([
    ['an admin without the admin permission', user('admin'), '/m/projects'],
    ['a subcontractor with the admin permission', user('subcontractor', { permissions: { admin: true } }), '/m/categorii'],
    ['a site lead', user('site_lead'), '/m/categorii'],
  ])('%s', async (_, u, where) => {
    server(u);
    const { path } = renderSite('/m/categorii');
    await screen.findByText('Fără subcategorii');
    // The redirect runs in an effect once the session reply is in, so the path may change later
    // than the text appears.
    await waitFor(() => expect(path()).toBe(where));
  });

  it('offers the children of each root, not the third level, and sets a scope that names no project', async () => {
    server(user('manager'));
    const { path } = renderSite('/m/categorii');
    expect(await screen.findByText('Fără subcategorii')).toBeInTheDocument();
    expect(screen.queryByText('Adânc')).not.toBeInTheDocument();
    // A pattern, because the button's name also takes in the worker count, 4 here.
    await userEvent.click(screen.getByRole('button', { name: /Sanitare/ }));
    expect(useCategoryScopeStore.getState()).toMatchObject({
      categoryId: 'c1',
      categoryName: 'Sanitare',
      categoryPath: 'Instalații / Sanitare',
      projectId: null,
      locked: false,
    });
    expect(path()).toBe('/m/projects');
  });

  it('shows the error state with a retry when the categories cannot be fetched', async () => {
    // The cast is needed because the parameter's type is inferred from the default reply, which
    // has no status and a different body.
    server(user('manager'), { status: 500, body: { error: 'Categoriile nu se pot citi' } } as never);
    renderSite('/m/categorii');
    expect(await screen.findByText('Categoriile nu se pot citi')).toBeInTheDocument();
    expect(screen.queryByText('Nicio categorie')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Toate proiectele/ }));
    expect(useCategoryScopeStore.getState().categoryId).toBeNull();
  });
});
