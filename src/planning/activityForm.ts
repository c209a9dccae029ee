// The fields of an activity as typed, their checks, and the photo limit.
import { photoSizeLimit } from '../api/constants';

export interface ActivityFields {
  title: string;
  description: string;
  plannedDate: string;
  startTime: string;
  endTime: string;
}

export const emptyActivityFields: ActivityFields = { title: '', description: '', plannedDate: '', startTime: '', endTime: '' };

/** The photo limit, tested on the file as chosen, before compression. */
export { photoSizeLimit };

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

/** The first rule the fields break, or null. Times compare as text: both are "HH:MM". */
export function checkActivity(f: ActivityFields, dateMessage: string): string | null {
  if (f.title.trim().length < 2) return 'Titlul e prea scurt.';
  if (!dayPattern.test(f.plannedDate)) return dateMessage;
  if (f.endTime && !f.startTime) return 'Setează ora de început înainte de cea de sfârșit.';
  if (f.startTime && f.endTime && f.endTime <= f.startTime) return 'Ora de sfârșit trebuie să fie după ora de început.';
  return null;
}

/** What the server gets: trimmed texts, empty times as null. */
export function activityPayload(f: ActivityFields) {
  return {
    title: f.title.trim(),
    description: f.description.trim(),
    plannedDate: f.plannedDate,
    startTime: f.startTime || null,
    endTime: f.endTime || null,
  };
}

/** "5.0": bytes as MB with one decimal and a point. */
export const sizeInMb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/** The warning for a photo over the limit, or null when it may go. */
export const oversizedPhoto = (f: File): string | null =>
  f.size > photoSizeLimit ? `„${f.name}" e ${sizeInMb(f.size)} MB — maxim 5 MB.` : null;
