/*
 * Keeps the legal pages' links and date line in one place for the tabs, the footer and the titles.
 */
import { webPaths } from '../../ui';

export const legalLinks = [
  { label: 'Confidențialitate', to: webPaths.legal('privacy') },
  { label: 'Termeni și condiții', to: webPaths.legal('terms') },
  { label: 'Cookies', to: webPaths.legal('cookies') },
] as const;

/**
 * Plain text, not computed: edit it by hand when a policy changes, together with the test that
 * expects it.
 */
export const legalUpdatedLine = 'Ultima actualizare: 2 mai 2026';
