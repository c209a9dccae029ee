import type { NonConformity } from '../api/projectsTypes';

/** The place as the server names it, with the room unless the server's label already ends with it. */
export function ncPlaceParts(nc: Pick<NonConformity, 'locationLabel' | 'unitDisplayLabel' | 'roomLabel'>): { place: string; room: string | null } {
  const place = nc.locationLabel || nc.unitDisplayLabel || '';
  const room = nc.roomLabel || null;
  if (!room || place.endsWith(` · ${room}`)) return { place, room: null };
  return { place, room };
}
