export const legalLinks = [
  { label: 'Confidențialitate', to: '/legal/privacy' },
  { label: 'Termeni și condiții', to: '/legal/terms' },
  { label: 'Cookies', to: '/legal/cookies' },
] as const;

export const legalUpdatedLine = 'Ultima actualizare: 2 mai 2026';
