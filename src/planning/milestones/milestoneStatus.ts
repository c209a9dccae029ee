// The milestone page's counted texts.
import { countNoun } from '../../ui';

/**
 * Unlike the other two texts here, this one carries its own full stop, so callers add none.
 */
export const filesSentText = (n: number) => `${countNoun(n, 'fișier urcat', 'fișiere urcate')}.`;

export const resultCountText = (n: number) => countNoun(n, 'rezultat', 'rezultate');

export const submissionsText = (n: number) => countNoun(n, 'marcaj', 'marcaje');
