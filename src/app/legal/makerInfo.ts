// Identification of the maker shown on the legal pages: deployment settings,
// read when the client is built (VITE_MAKER_* variables).

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const env = import.meta.env;

export const makerInfo = {
  /** Company name with its legal form. */
  companyName: setting(env.VITE_MAKER_COMPANY, 'Quorvel S.R.L.'),
  /** Short name of the maker, as on the sign-in page. */
  shortName: 'Quorvel',
  taxCode: setting(env.VITE_MAKER_CUI, 'RO00000000'),
  tradeRegister: setting(env.VITE_MAKER_REG_COM, 'J00/0000/2026'),
  address: setting(env.VITE_MAKER_ADDRESS, 'Str. Exemplu nr. 1, București'),
  /** City whose courts are competent for disputes. */
  city: setting(env.VITE_MAKER_CITY, 'București'),
  contactEmail: setting(env.VITE_MAKER_CONTACT_EMAIL, 'contact@trevanta.ro'),
  privacyEmail: setting(env.VITE_MAKER_PRIVACY_EMAIL, 'privacy@trevanta.ro'),
} as const;

/** The text closing a sentence: the company name "… S.R.L." already ends in its own full stop. */
export function endSentence(text: string): string {
  return /[.!?…]$/.test(text) ? text : `${text}.`;
}

/** Public site of the national data-protection authority. */
export const supervisoryAuthorityUrl = 'https://www.dataprotection.ro/';
