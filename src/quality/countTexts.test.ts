/*
 * Runs each count text with 1, 12 and 0 to pin its singular and plural forms.
 */
import { describe, expect, it } from 'vitest';
import { activitiesText, openNcText, photosText, protocolsAddedText, stagesAddedText, stagesText, tasksText } from './countTexts';

describe('count texts', () => {
  it.each([
    [stagesText, '1 etapă', '12 etape'],
    [stagesAddedText, '1 etapă adăugată.', '12 etape adăugate.'],
    [protocolsAddedText, '1 protocol adăugat.', '12 protocoale adăugate.'],
    [activitiesText, '1 activitate', '12 activități'],
    [openNcText, '1 NC deschisă', '12 NC deschise'],
    [tasksText, '1 task', '12 taskuri'],
    [photosText, '1 poză', '12 poze'],
  ])('%#: one takes the singular, more and none the plural', (text, one, twelve) => {
    expect(text(1)).toBe(one);
    expect(text(12)).toBe(twelve);
    // The text for none is derived from the plural one: '12 poze' becomes '0 poze', so zero must
    // share the plural noun.
    expect(text(0)).toBe(twelve.replace('12', '0'));
  });
});
