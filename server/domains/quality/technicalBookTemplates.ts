// The document types of the technical book (HG 273/1994) and the sheet of
// construction data that every document reuses.

export interface TemplateField {
  /**
   * Names the field within its document type. Keys may repeat across types, as constatari does in
   * four of them, but inside one type each key appears once, even across sections, which lets a
   * value be found by type and key.
   */
  key: string;
  label: string;
  /**
   * A closed set of values, so another kind of input needs a new member here and handling wherever
   * kind is read.
   */
  kind: 'text' | 'textarea' | 'date';
  /**
   * Holds a sample of the expected wording, such as S+P+8E+Er for the building height, and is left
   * out on many fields.
   */
  placeholder?: string;
}

/**
 * One entry of the catalogue: where the document belongs, which law it rests on, what is filled in
 * and who signs. Sections and fields are plain arrays, so their written order is kept.
 */
export interface SiteDocTemplate {
  label: string;
  /**
   * Has to be one of the four letters that key chapterLabels. That record is typed with plain
   * string keys, so the compiler will not notice a letter added here without a label there.
   */
  chapter: 'A' | 'B' | 'C' | 'D';
  legalRef: string;
  /**
   * The title is optional: the pressure test, for example, has a single untitled section, so code
   * that reads it must cope with undefined.
   */
  sections: { title?: string; fields: TemplateField[] }[];
  /**
   * An ordered list of roles, not of people. Its length varies, from one for the event journal to
   * four for the control of a determining phase.
   */
  signers: { label: string }[];
  /**
   * Holds the key of one field from the same template's sections. The link is a bare string that
   * the compiler does not check, so renaming that field's key means changing it here too. Wherever
   * it is set below it points at a textarea; jurnal_urmarire leaves it out.
   */
  aiField?: string;
}

/**
 * The keys match the chapter letters of SiteDocTemplate. Because the type is a record with string
 * keys, a lookup with an unknown letter compiles and gives undefined at run time.
 */
export const chapterLabels: Record<string, string> = {
  A: 'A — Proiectare',
  B: 'B — Execuție',
  C: 'C — Recepție',
  D: 'D — Exploatare / urmărire în timp',
};

/**
 * These keys share no name with the fields of the document types below, so the two sets can be
 * merged without one value hiding another. Keep that when adding a field on either side: a
 * document field called descriere, for example, would clash in such a merge.
 */
export const constructionFields: TemplateField[] = [
  { key: 'denumire', label: 'Denumirea construcției', kind: 'text', placeholder: 'Ansamblu rezidențial …' },
  { key: 'adresa', label: 'Adresa', kind: 'text', placeholder: 'Str. …, nr. …, localitatea, județul' },
  { key: 'nrCadastral', label: 'Nr. cadastral / carte funciară', kind: 'text' },
  { key: 'beneficiar', label: 'Beneficiar (investitor)', kind: 'text' },
  { key: 'proiectant', label: 'Proiectant general', kind: 'text' },
  { key: 'executant', label: 'Executant', kind: 'text' },
  { key: 'diriginte', label: 'Diriginte de șantier (nume, nr. autorizație)', kind: 'text' },
  { key: 'responsabilTehnic', label: 'Responsabil tehnic cu execuția', kind: 'text' },
  { key: 'autorizatie', label: 'Autorizația de construire (nr. / dată)', kind: 'text', placeholder: 'nr. 123 / 14.03.2025' },
  { key: 'regimInaltime', label: 'Regim de înălțime', kind: 'text', placeholder: 'S+P+8E+Er' },
  { key: 'suprafataDesfasurata', label: 'Suprafața construită desfășurată (m²)', kind: 'text' },
  { key: 'dataIncepere', label: 'Data începerii lucrărilor', kind: 'date' },
  { key: 'descriere', label: 'Descrierea sintetică a construcției', kind: 'textarea' },
];

/**
 * The property name is the identifier of the document type, and its position sets the place in
 * siteDocTypes. Entries are grouped by chapter, from A to D. Looking up an unknown type compiles,
 * because the keys are plain strings, but yields undefined, so a type that comes from outside
 * needs a check first.
 */
export const siteDocTemplates: Record<string, SiteDocTemplate> = {
  pv_predare_amplasament: {
    label: 'PV de predare-primire a amplasamentului și a bornelor de reper',
    chapter: 'A',
    legalRef: 'HG 273/1994, Anexa 1 · Legea 10/1995',
    sections: [
      { title: 'Date', fields: [{ key: 'locatie', label: 'Amplasament', kind: 'text' }, { key: 'participanti', label: 'Participanți', kind: 'textarea' }] },
      { title: 'Constatări', fields: [{ key: 'borne', label: 'Bornele de reper predate', kind: 'textarea' }, { key: 'observatii', label: 'Observații', kind: 'textarea' }] },
    ],
    signers: [{ label: 'Beneficiar' }, { label: 'Executant' }, { label: 'Proiectant' }],
    aiField: 'observatii',
  },
  pv_lucrari_ascunse: {
    label: 'Proces-verbal de lucrări ascunse',
    chapter: 'B',
    legalRef: 'HG 273/1994 · Legea 10/1995, art. 23',
    sections: [
      {
        title: 'Lucrarea verificată',
        fields: [
          { key: 'lucrare', label: 'Lucrarea', kind: 'text', placeholder: 'Armare placă peste etajul 3' },
          { key: 'amplasare', label: 'Amplasare', kind: 'text', placeholder: 'Bloc A, axele 1–5 / A–D' },
          { key: 'planuri', label: 'Planuri de referință', kind: 'text' },
        ],
      },
      { title: 'Constatări', fields: [{ key: 'constatari', label: 'Constatări', kind: 'textarea' }, { key: 'concluzie', label: 'Concluzie', kind: 'textarea', placeholder: 'Se poate trece la faza următoare.' }] },
    ],
    signers: [{ label: 'Diriginte de șantier' }, { label: 'Responsabil tehnic cu execuția' }],
    aiField: 'constatari',
  },
  pv_faza_determinanta: {
    label: 'Proces-verbal de control al calității în faze determinante',
    chapter: 'B',
    legalRef: 'Legea 10/1995 · HG 766/1997',
    sections: [
      { fields: [{ key: 'faza', label: 'Faza determinantă', kind: 'text' }, { key: 'elemente', label: 'Elemente verificate', kind: 'textarea' }] },
      { title: 'Rezultat', fields: [{ key: 'constatari', label: 'Constatări', kind: 'textarea' }, { key: 'concluzie', label: 'Concluzie', kind: 'textarea' }] },
    ],
    signers: [{ label: 'Inspector ISC' }, { label: 'Diriginte de șantier' }, { label: 'Responsabil tehnic cu execuția' }, { label: 'Proiectant' }],
    aiField: 'constatari',
  },
  pv_proba_presiune: {
    label: 'Proces-verbal de probă de presiune a instalațiilor',
    chapter: 'B',
    legalRef: 'Normativ I9-2015 · C56-2002',
    sections: [
      {
        fields: [
          { key: 'instalatie', label: 'Instalația încercată', kind: 'text', placeholder: 'Distribuție apă rece, Bloc B' },
          { key: 'presiune', label: 'Presiunea de probă (bar)', kind: 'text' },
          { key: 'durata', label: 'Durata probei', kind: 'text' },
          { key: 'rezultat', label: 'Rezultat', kind: 'textarea' },
        ],
      },
    ],
    signers: [{ label: 'Responsabil tehnic cu execuția' }, { label: 'Diriginte de șantier' }, { label: 'Instalator autorizat' }],
    aiField: 'rezultat',
  },
  pv_receptie_terminare: {
    label: 'Proces-verbal de recepție la terminarea lucrărilor',
    chapter: 'C',
    legalRef: 'HG 343/2017, Anexa 1',
    sections: [
      { title: 'Comisia', fields: [{ key: 'comisie', label: 'Componența comisiei', kind: 'textarea' }, { key: 'dataReceptie', label: 'Data recepției', kind: 'date' }] },
      {
        title: 'Constatări',
        fields: [
          { key: 'documente', label: 'Documente examinate', kind: 'textarea' },
          { key: 'constatari', label: 'Constatări', kind: 'textarea' },
          { key: 'recomandari', label: 'Recomandări / lucrări de remediat', kind: 'textarea' },
        ],
      },
    ],
    signers: [{ label: 'Președintele comisiei' }, { label: 'Membrii comisiei' }, { label: 'Executant' }, { label: 'Proiectant' }],
    aiField: 'constatari',
  },
  pv_receptie_finala: {
    label: 'Proces-verbal de recepție finală',
    chapter: 'C',
    legalRef: 'HG 343/2017, Anexa 3',
    sections: [{ fields: [{ key: 'perioadaGarantie', label: 'Perioada de garanție', kind: 'text' }, { key: 'constatari', label: 'Constatări', kind: 'textarea' }] }],
    signers: [{ label: 'Președintele comisiei' }, { label: 'Beneficiar' }, { label: 'Executant' }],
    aiField: 'constatari',
  },
  jurnal_urmarire: {
    label: 'Jurnal de evenimente — urmărirea comportării în timp',
    chapter: 'D',
    legalRef: 'Normativ P130-1999 · HG 766/1997',
    sections: [{ fields: [{ key: 'eveniment', label: 'Evenimentul', kind: 'textarea' }, { key: 'masuri', label: 'Măsuri luate', kind: 'textarea' }] }],
    signers: [{ label: 'Proprietar / administrator' }],
  },
};

/**
 * Object.keys returns the names in the order they are written above, so the list runs from
 * pv_predare_amplasament to jurnal_urmarire. It is computed once when the module loads: an entry
 * added to the record later would not show up here.
 */
export const siteDocTypes = Object.keys(siteDocTemplates);
