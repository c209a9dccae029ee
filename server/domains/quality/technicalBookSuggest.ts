// The AI suggestion for a technical-book field, composed from the project's
// own records (stages, protocol checks, NCs) so that it reads like the site.
import type { ServerProject } from '../../core/types.ts';
import { projectNcs } from './projectData.ts';
import { protocolChecks } from './protocolStore.ts';
import { isDone, projectDefs, stageStatuses } from './stageStore.ts';

/**
 * Fills fixed sentences with the project's current records, so the same data gives the same text.
 * The document type alone picks the wording; the field name plays no part.
 */
export function suggestionFor(project: ServerProject, type: string, _field: string, fields: Record<string, string>, data: Record<string, string>): string {
  // The first filled value of the three names the work, and the location follows. Filtering out
  // blanks avoids a stray comma when only one is known.
  const place = [fields.lucrare || fields.faza || fields.instalatie, fields.amplasare].filter(Boolean).join(', ');
  const defs = projectDefs(project.id);
  // One done row is enough to count a stage as done, whatever other rows exist for it.
  const doneStages = defs.filter((d) => stageStatuses.some((s) => s.projectId === project.id && s.stageDefId === d.id && isDone(s.status)));
  const verified = protocolChecks.filter((c) => c.projectId === project.id && c.status === 'done').length;
  // Each NC not yet resolved counts as open, whatever its other states.
  const open = projectNcs(project.id).filter((n) => n.status !== 'resolved');
  const critical = open.filter((n) => n.severity === 'critical').length;
  // Takes the last three in the order of projectDefs: of five done stages, the third to the fifth.
  const works = doneStages.slice(-3).map((d) => d.name.toLowerCase()).join(', ') || 'lucrările planificate';
  // With 4 open and 1 critical both numbers appear; with no critical ones that clause is dropped.
  const ncLine = open.length
    ? `Există ${open.length} neconformități deschise în proiect${critical ? `, dintre care ${critical} critice` : ''}; acestea se urmăresc separat și nu afectează lucrarea verificată.`
    : 'Nu există neconformități deschise în evidență.';

  switch (type) {
    case 'pv_lucrari_ascunse':
    case 'pv_faza_determinanta':
      return [
        `S-a verificat pe teren ${place || 'lucrarea menționată'}, în prezența reprezentanților semnatari.`,
        `Execuția corespunde proiectului${data.proiectant ? ` elaborat de ${data.proiectant}` : ''} și detaliilor de execuție; dimensiunile, pozițiile și materialele au fost găsite conforme.`,
        `Lucrări recent finalizate în proiect: ${works}. Verificări de calitate bifate: ${verified}.`,
        ncLine,
      ].join(' ');
    case 'pv_proba_presiune':
      // The space after "bar" sits inside the optional piece, so a missing pressure leaves no
      // double space.
      return `Instalația ${fields.instalatie || 'verificată'} a fost menținută la presiunea de probă ${fields.presiune ? `de ${fields.presiune} bar ` : ''}pe durata ${fields.durata || 'prescrisă'}. Nu s-au constatat scăderi de presiune, scurgeri sau deformări ale traseelor. Proba se consideră reușită.`;
    case 'pv_receptie_terminare':
    case 'pv_receptie_finala':
      // Without an authorisation number the sentence would hold two spaces in a row, which the
      // replace reduces to one.
      return [
        `Comisia a examinat documentele din Cartea Tehnică și a inspectat construcția ${data.denumire || project.name}.`,
        `Lucrările au fost executate conform autorizației de construire ${data.autorizatie || ''} și proiectului.`.replace('  ', ' '),
        ncLine,
        'Se propune admiterea recepției, cu remedierea deficiențelor din anexă în termenele stabilite.',
      ].join(' ');
    // Types not listed above get the site handover text, with the project address standing in when
    // the document gives no location.
    default:
      return `Amplasamentul ${fields.locatie || data.adresa || ''} a fost predat liber de sarcini, cu bornele de reper materializate și verificate. Nu există obiecții din partea participanților.`.replace('  ', ' ');
  }
}
