/*
 * Checks the lexicon parser on literal strings, then the reader on real files in a temporary
 * directory. Parsing is strict, and the reader tolerates an absent file but still rejects a
 * malformed one.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseWordGroups, readLexicon } from './lexicon';

describe('word groups', () => {
  it('folds the words as queries are folded', () => {
    // "AGOTADÍSIMO" loses both its capitals and its accent, and the empty group stays in the
    // result as an empty list.
    expect(parseWordGroups('{"groups": [["Cansado", "AGOTADÍSIMO"], []]}', 'es.json')).toEqual([
      ['cansado', 'agotadisimo'],
      [],
    ]);
  });

  it.each([
    ['not JSON', '{"groups": [['],
    ['no groups', '{"words": []}'],
    ['a group that is not a list', '{"groups": ["cansado"]}'],
    ['more than one word', '{"groups": [["cansado", "muy cansado"]]}'],
    ['no word', '{"groups": [["cansado", "!!"]]}'],
    ['a number', '{"groups": [["cansado", 3]]}'],
  ])('rejects %s, naming the file', (_case, text) => {
    // toThrow with a string looks for a substring, so the rest of the message is free to change.
    expect(() => parseWordGroups(text, '/x/lexicon/es.json')).toThrow('/x/lexicon/es.json');
  });

  it('reads each language, skipping missing and empty files', async () => {
    const directory = await fs.mkdtemp(path.join(os.tmpdir(), 'lexicon-'));
    try {
      await fs.writeFile(path.join(directory, 'es.json'), '{"groups": [["cansado", "molido"]]}');
      await fs.writeFile(path.join(directory, 'en.json'), '{"groups": []}');
      const lexicon = await readLexicon(['es', 'en', 'pt-br'], directory);
      // "en" has no groups and "pt-br" has no file yet, so neither gets a key in the map.
      expect([...lexicon]).toEqual([['es', [['cansado', 'molido']]]]);
      await fs.writeFile(path.join(directory, 'pt-br.json'), '{"groups": [["cansado"], "x"]}');
      await expect(readLexicon(['pt-br'], directory)).rejects.toThrow('pt-br.json');
    } finally {
      await fs.rm(directory, { recursive: true, force: true });
    }
  });
});
