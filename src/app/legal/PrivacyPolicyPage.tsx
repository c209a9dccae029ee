/*
 * Renders the privacy policy as fixed Romanian text in eight numbered sections. The company's
 * particulars, the mail addresses and the authority's link come from makerInfo, and the headings,
 * lists and mail links from legalParts, so this code holds the wording alone. It takes no props,
 * keeps no state and loads nothing. The date under the title is the line shared by the legal
 * pages, so a change of wording here does not move it.
 */
import { makerInfo, supervisoryAuthorityUrl } from './makerInfo';
import { Bullets, LegalSection, LegalTitle, MailLink } from './legalParts';

/**
 * The text states how the service behaves: what is collected, how long it is kept, who receives
 * it. None of that is read from settings, so a change in behaviour needs an edit here. Some facts
 * stand in two places and must change together: the Argon2id hash in sections 2 and 7, the ten
 * years of audit history in sections 3 and 5. The two mentions of 30 days are unrelated: local
 * backups in section 5, the time to reply in section 6.
 */
export function PrivacyPolicyPage() {
  // Short name for use inside the sentences. Two addresses are taken from it and they are not
  // interchangeable: contactEmail for general questions in section 1, privacyEmail for requests
  // about personal data in section 6, the same one the cookie policy gives.
  const m = makerInfo;
  // Section numbers are part of the titles, so a section put in the middle means renumbering those
  // after it. JSX drops whitespace around a line break; the explicit {' '} keeps the space before
  // the authority's link, while the full stop on its own line ends up directly after it. That link
  // opens a new tab, and its target and noreferrer are checked by the legal pages' test.
  return (
    <>
      <LegalTitle>Politica de confidențialitate</LegalTitle>

      <LegalSection title="1. Cine suntem">
        <p>
          Operatorul datelor este {m.companyName}, CUI {m.taxCode}, Reg. Com. {m.tradeRegister}, cu sediul în {m.address}. Ne
          poți scrie oricând la <MailLink address={m.contactEmail} />.
        </p>
      </LegalSection>

      <LegalSection title="2. Ce date colectăm">
        <Bullets>
          <li>
            <strong>Date de cont:</strong> adresa de email, numele complet și parola, păstrată doar ca hash Argon2id.
          </li>
          <li>
            <strong>Date de proiect:</strong> numele proiectului, clientul, apartamentele și planurile (DWG, PDF sau PNG).
          </li>
          <li>
            <strong>Neconformități:</strong> comentarii, fotografii (din care eliminăm metadatele EXIF, inclusiv poziția GPS),
            severitatea și autorul.
          </li>
          <li>
            <strong>Date tehnice:</strong> adresa IP în jurnalele serverului, tipul browserului sau al dispozitivului și ora
            ultimei autentificări.
          </li>
        </Bullets>
      </LegalSection>

      <LegalSection title="3. Temei legal">
        <p>Prelucrăm datele în baza art. 6 alin. (1) din GDPR:</p>
        <Bullets>
          <li>
            <strong>executarea contractului</strong> (lit. b) – pentru a-ți oferi serviciul;
          </li>
          <li>
            <strong>interesul legitim</strong> (lit. f) – pentru securitate și prevenirea fraudelor;
          </li>
          <li>
            <strong>obligația legală</strong> (lit. c) – păstrarea istoricului de audit timp de 10 ani, conform Legii 10/1995
            privind calitatea în construcții.
          </li>
        </Bullets>
      </LegalSection>

      <LegalSection title="4. Cui transmitem datele">
        <Bullets>
          <li>
            <strong>Anthropic, PBC (SUA)</strong>: comentariile neconformităților sunt trimise modelului Claude Haiku 4.5 pentru
            identificarea automată a apartamentului, în baza clauzelor contractuale standard ale UE. Memoria temporară a
            cererilor (prompt cache) durează cel mult 24 de ore. Te rugăm să descrii defectele în termeni tehnici, fără date
            personale.
          </li>
          <li>
            <strong>Serverul nostru din UE</strong>, care rulează aplicația; nu folosim alt furnizor de cloud.
          </li>
        </Bullets>
      </LegalSection>

      <LegalSection title="5. Perioada de păstrare">
        <Bullets>
          <li>Conturile active: cât timp sunt active.</li>
          <li>
            Conturile dezactivate: anonimizate (numele devine „Utilizator dezactivat”) și păstrate cât timp se păstrează
            istoricul de audit.
          </li>
          <li>Istoricul de audit: 10 ani.</li>
          <li>Copiile de siguranță: 30 de zile local și 90 de zile în afara sediului.</li>
        </Bullets>
      </LegalSection>

      <LegalSection title="6. Drepturile tale (GDPR Art. 15-22)">
        <Bullets>
          <li>acces la datele tale;</li>
          <li>rectificarea datelor inexacte;</li>
          <li>ștergerea datelor (cu excepția istoricului de audit păstrat prin lege);</li>
          <li>portabilitate, prin export JSON sau CSV;</li>
          <li>opoziție și restricționarea prelucrării.</li>
        </Bullets>
        <p>
          Pentru oricare dintre ele scrie-ne la <MailLink address={m.privacyEmail} />. Răspundem în cel mult 30 de zile.
        </p>
        <p>
          Ai dreptul să depui plângere la{' '}
          <a href={supervisoryAuthorityUrl} target="_blank" rel="noopener noreferrer" className="font-semibold text-blueprint underline hover:text-amber-dark">
            ANSPDCP – Autoritatea Națională de Supraveghere a Prelucrării Datelor cu Caracter Personal
          </a>
          .
        </p>
      </LegalSection>

      <LegalSection title="7. Securitate">
        <Bullets>
          <li>transport criptat obligatoriu (HTTPS cu HSTS);</li>
          <li>parole păstrate ca hash Argon2id;</li>
          <li>cookie-uri inaccesibile scripturilor (httpOnly) și limitate la același site (sameSite);</li>
          <li>limitarea numărului de cereri;</li>
          <li>izolarea datelor pentru fiecare client (tenant);</li>
          <li>istoric de audit care nu poate fi modificat.</li>
        </Bullets>
      </LegalSection>

      <LegalSection title="8. Modificări">
        <p>Dacă politica se schimbă substanțial, te anunțăm la următoarea autentificare.</p>
      </LegalSection>
    </>
  );
}
