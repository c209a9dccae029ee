// Reading an uploaded schedule. Production reads PDFs and photos of printed
// schedules with AI; here a CSV or text schedule gives its own activity names
// (and dates, when a line has them) and a PDF or image gives a fixed sample
// set, so every run of the same file gives the same stages.
import type { ScheduleActivity } from './scheduleStore.ts';

export interface ScheduleFileInput {
  name: string;
  type: string;
  data: Buffer;
}

export const scheduleImageTypes = ['application/pdf', 'image/png', 'image/jpeg', 'image/webp'];
const textTypes = ['text/csv', 'text/plain', 'application/vnd.ms-excel'];

export function isTextSchedule(file: Pick<ScheduleFileInput, 'name' | 'type'>): boolean {
  return textTypes.includes(file.type) || /\.(csv|txt)$/i.test(file.name);
}

export function isScheduleFile(file: Pick<ScheduleFileInput, 'name' | 'type'>): boolean {
  return scheduleImageTypes.includes(file.type) || isTextSchedule(file);
}

/** What a PDF or an image schedule reads as. */
export const sampleScheduleActivities: readonly ScheduleActivity[] = [
  { name: 'Organizare de șantier', plannedStart: '2027-01-04', plannedFinish: '2027-01-15' },
  { name: 'Săpătură generală', plannedStart: '2027-01-18', plannedFinish: '2027-02-05' },
  { name: 'Fundații', plannedStart: '2027-02-08', plannedFinish: '2027-03-12' },
  { name: 'Structură de rezistență', plannedStart: '2027-03-15', plannedFinish: '2027-06-25' },
  { name: 'Zidărie', plannedStart: '2027-06-28', plannedFinish: '2027-08-20' },
  { name: 'Instalații interioare', plannedStart: '2027-08-02', plannedFinish: '2027-10-15' },
  { name: 'Tencuieli și șape', plannedStart: '2027-10-18', plannedFinish: '2027-12-10' },
  { name: 'Finisaje interioare', plannedStart: '2027-12-13', plannedFinish: '2028-03-31' },
];

const isoDay = /^(\d{4})-(\d{2})-(\d{2})$/;
const roDay = /^(\d{1,2})[./](\d{1,2})[./](\d{4})$/;

function toDay(cell: string | undefined): string | null {
  const text = (cell ?? '').trim();
  if (isoDay.test(text)) return text;
  const m = roDay.exec(text);
  return m ? `${m[3]}-${m[2].padStart(2, '0')}-${m[1].padStart(2, '0')}` : null;
}

const headerWords = /^(nume|name|denumire|activitate|etap[aă]|task)$/i;

/** One activity a line: the name in the first column, then optionally start and finish. */
export function parseTextSchedule(text: string): ScheduleActivity[] {
  const out: ScheduleActivity[] = [];
  const seen = new Set<string>();
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  lines.forEach((line, index) => {
    const cells = line.split(/[;,\t]/).map((c) => c.trim().replace(/^"(.*)"$/, '$1').trim());
    const name = cells[0] ?? '';
    if (name.length < 2 || (index === 0 && headerWords.test(name))) return;
    const key = name.toLowerCase();
    if (seen.has(key)) return;
    seen.add(key);
    let start = toDay(cells[1]);
    let finish = toDay(cells[2]);
    if (start && finish && finish < start) [start, finish] = [finish, start];
    out.push({ name: name.slice(0, 200), plannedStart: start, plannedFinish: finish });
  });
  return out;
}

export function readScheduleActivities(file: ScheduleFileInput): ScheduleActivity[] {
  if (isTextSchedule(file)) return parseTextSchedule(file.data.toString('utf8'));
  return sampleScheduleActivities.map((a) => ({ ...a }));
}
