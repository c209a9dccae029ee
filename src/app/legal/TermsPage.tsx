/*
 * Renders the terms of use as fixed text in eight numbered sections, filled in with the maker's
 * details from makerInfo. Two sentences end in one of those details, the company name in section 4
 * and the city in section 7, and go through endSentence so that they close with exactly one full
 * stop.
 */
import { endSentence, makerInfo } from './makerInfo';
import { Bullets, LegalSection, LegalTitle, MailLink } from './legalParts';

/**
 * The legal pages' test finds this page by its main title and by the heading "8. Contact", so
 * renaming or renumbering those means changing the test as well.
 */
export function TermsPage() {
  // Values are used raw in the middle of a sentence and through endSentence at its end. A name
  // ending in "S.R.L." comes back unchanged, while "București" becomes "București.", so no full
  // stop is typed after those calls.
  const m = makerInfo;
  // In section 4 the next sentence starts on the same line as the endSentence call. Moving it to a
  // new line would drop the space between them, because JSX trims whitespace around line breaks.
  return (
    <>
      <LegalTitle>Termeni și condiții</LegalTitle>

      <LegalSection title="1. Acceptare">
        <p>
          Folosind serviciul Trevanta, operat de {m.companyName} (CUI {m.taxCode}, Reg. Com. {m.tradeRegister}), accepți acești
          termeni.
        </p>
      </LegalSection>

      <LegalSection title="2. Serviciul">
        <p>
          Trevanta este un serviciu găzduit pentru managementul neconformităților pe șantierele de construcții. Funcțiile se
          pot schimba; te anunțăm în prealabil.
        </p>
      </LegalSection>

      <LegalSection title="3. Cont & responsabilitatea utilizatorului">
        <Bullets>
          <li>Păstrezi parola secretă.</li>
          <li>Nu dai contul altor persoane fără acordul nostru scris.</li>
          <li>Nu introduci în comentariile neconformităților date personale ale terților (de exemplu ale clienților finali).</li>
          <li>Managerul răspunde pentru invitațiile trimise și rolurile acordate.</li>
        </Bullets>
      </LegalSection>

      <LegalSection title="4. Proprietate intelectuală">
        <p>
          Codul aplicației aparține {endSentence(m.companyName)} Datele introduse aparțin clientului și îi sunt predate la cerere, prin
          export.
        </p>
      </LegalSection>

      <LegalSection title="5. Limitarea răspunderii">
        <Bullets>
          <li>Serviciul este oferit fără garanții și fără o disponibilitate garantată.</li>
          <li>Răspunderea noastră este limitată la suma plătită în ultimele 12 luni.</li>
          <li>Nu răspundem pentru pierderi indirecte sau pentru date pierdute fără un export propriu.</li>
        </Bullets>
      </LegalSection>

      <LegalSection title="6. Suspendare & reziliere">
        <p>
          Putem suspenda contul pentru încălcarea termenilor sau pentru abuz (cereri excesive, scraping, atacuri). Poți cere
          ștergerea contului prin email.
        </p>
      </LegalSection>

      <LegalSection title="7. Lege aplicabilă & jurisdicție">
        <p>
          Se aplică legea română. Disputele se rezolvă pe cale amiabilă, iar în lipsa unei înțelegeri, de instanțele competente
          din {endSentence(m.city)}
        </p>
      </LegalSection>

      <LegalSection title="8. Contact">
        <p>
          Scrie-ne la <MailLink address={m.contactEmail} />.
        </p>
      </LegalSection>
    </>
  );
}
