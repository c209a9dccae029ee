/*
 * Renders the cookie policy: a table of what is stored in the browser, a list of what is not used,
 * and how to end the session or ask a question. The table and the list are drawn from the two
 * arrays below, while the other text is written in the markup. It returns a bare fragment, so the
 * page header, tabs and spacing come from whatever renders it.
 */
import { X } from 'lucide-react';
import { makerInfo } from './makerInfo';
import { LegalSection, LegalTitle, MailLink } from './legalParts';

/**
 * Rows of the table, keyed by `name`, so names must differ. The second row describes the entry
 * that storeCookieDecision writes; no expiry is stored with it, which is why its duration runs
 * until the visitor deletes it. The session cookie's name is repeated further down this page and
 * in the banner, so a rename has to reach those texts too.
 */
const cookieRows = [
  {
    name: 'trevanta_session',
    purpose: 'Te ține autentificat după login. JWT semnat HS256, httpOnly, sameSite=lax.',
    duration: '7 zile',
    kind: 'Esențial',
  },
  {
    name: 'cookie-consent-v1',
    purpose: 'localStorage (NU cookie HTTP). Reține că ai văzut bannerul.',
    duration: 'Permanent (până ștergi)',
    kind: 'Esențial',
  },
];

/**
 * Each text serves as its own React key, so no two may be equal. The cross beside an entry is
 * hidden from screen readers and the heading carries the "not", so an entry just names the thing
 * that is not used.
 */
const notUsed = [
  'Servicii de analytics și tracking',
  'Cookies de publicitate',
  'Fingerprinting',
  'Servicii externe care setează cookies (fișierele statice vin din rețeaua noastră de livrare)',
];

/**
 * Shared by header and body cells so that their borders and padding match. text-left matters for
 * the header cells, which browsers centre by default.
 */
const cell = 'border border-blue-light px-3 py-2 text-left align-top';

export function CookiePolicyPage() {
  return (
    <>
      <LegalTitle>Politica de cookies</LegalTitle>
      <p>Trevanta folosește un singur cookie esențial, necesar pentru autentificare.</p>

      <div className="overflow-x-auto">
        <table className="w-full border-collapse bg-paper-light text-sm">
          <thead>
            <tr className="font-mono text-xs uppercase tracking-wider">
              <th className={cell}>Nume</th>
              <th className={cell}>Scop</th>
              <th className={cell}>Durată</th>
              <th className={cell}>Tip</th>
            </tr>
          </thead>
          <tbody>
            {cookieRows.map((r) => (
              <tr key={r.name}>
                <td className={`${cell} font-mono`}>{r.name}</td>
                <td className={cell}>{r.purpose}</td>
                <td className={cell}>{r.duration}</td>
                <td className={cell}>{r.kind}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>

      <LegalSection title="Ce NU folosim">
        <ul className="space-y-1">
          {notUsed.map((t) => (
            <li key={t} className="flex items-start gap-2">
              <X size={16} aria-hidden="true" className="mt-0.5 shrink-0 text-critical" />
              {t}
            </li>
          ))}
        </ul>
      </LegalSection>

      <LegalSection title="Cum dezactivezi cookie-ul de sesiune">
        <p>
          Cookie-ul <code className="font-mono">trevanta_session</code> este necesar ca să rămâi autentificat. Dacă îl ștergi
          sau te deconectezi, sesiunea se încheie; aplicația nu funcționează fără el.
        </p>
      </LegalSection>

      <LegalSection title="Întrebări">
        <p>
          Scrie-ne la <MailLink address={makerInfo.privacyEmail} />.
        </p>
      </LegalSection>
    </>
  );
}
