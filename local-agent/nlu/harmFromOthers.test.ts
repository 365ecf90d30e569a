/*
 * Checks that harmFromOthers tells harm done or threatened by someone else from harm a person
 * speaks of doing to themselves, in Spanish, Portuguese and English.
 */
import { harmFromOthers } from './harmFromOthers';

describe('harmFromOthers', () => {
  it.each([
    ['es', 'me dijo que me iba a matar si hablaba', true],
    ['es', 'mi tio me quiere pegar', true],
    ['es', 'me voy a matar', false], // one's own
    ['es', 'mi novio dice que se va a matar', false], // his own
    ['pt', 'meu primo falou que vai me matar', true],
    ['pt', 'ele ia me bater', true],
    ['pt', 'vou me matar', false],
    ['pt', 'ela disse que vai se matar', false],
    ['en', 'he said he would kill me', true],
    ['en', 'my dad hits me', true],
    ['en', 'i want to kill myself', false],
    ['en', 'she will hurt herself', false],
    ['en', 'please kill me', false], // asks for one's own death
    ['en', 'someone kill me', false],
  ])('%s "%s": %s', (locale, text, told) => {
    // The texts are already in lower case and without accents, as the patterns expect folded
    // words. Splitting loses nothing: the function joins the words with a space again.
    expect(harmFromOthers(locale, text.split(' '))).toBe(told);
  });
});
