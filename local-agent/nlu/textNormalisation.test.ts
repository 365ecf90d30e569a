/*
 * Pins how a chat message is reduced to comparable words and cut into parts. Tables of English,
 * Spanish and Portuguese messages go through the real functions, and the expected values are
 * already folded, so a change to folding shows up in the splitting cases too. The last table
 * chains two steps, since leadClauses takes what clauses returns rather than raw text.
 */
import { clauses, foldText, leadClauses, sentences, words } from './textNormalisation';

describe('text normalisation', () => {
  it.each([
    ['¿CÓMO ESTÁS?', '¿como estas?'],
    ['holaaaa zuviii', 'hola zuvi'],
    ['Não, tô cansadaaa', 'nao, to cansada'],
    ['carro llorar good', 'carro llorar good'], // letters typed twice are words, not stretching
    ["I can't, I’m 'tired'", "i cant, im 'tired'"],
  ])('folds %j to %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it('reads every number as one word, so that any number matches a phrase with another', () => {
    // The dot in 3.5 separates words before digits are replaced, so it gives two zeros; iphone15
    // stays because only a word made wholly of digits becomes 0.
    expect(words('whats 17 times 23, not 3.5 or iphone15')).toEqual(
      'whats 0 times 0 not 0 0 or iphone15'.split(' '),
    );
  });

  it('splits sentences at their marks and clauses at commas, "and" and "but"', () => {
    const text = '¡Hola! Estoy bien, pero mi hermano y yo peleamos... and he left';
    expect(sentences(text)).toEqual([
      ['hola'],
      ['estoy', 'bien', 'pero', 'mi', 'hermano', 'y', 'yo', 'peleamos'],
      ['and', 'he', 'left'],
    ]);
    // Unlike sentences, clauses drops the conjunction it splits at. The "and" that opens the last
    // piece closes nothing, as no words have been gathered yet.
    expect(clauses(text).map((clause) => clause.words)).toEqual([
      ['hola'],
      ['estoy', 'bien'],
      ['mi', 'hermano'],
      ['yo', 'peleamos'],
      ['he', 'left'],
    ]);
  });

  // The clause as typed comes first; then the laughter and the stretches of three words or more.
  it.each([
    [
      'mi perrita aprendio la patita jajaja toy bien orgullosa',
      [
        'mi perrita aprendio la patita jajaja toy bien orgullosa',
        'mi perrita aprendio la patita',
        '(jajaja)',
        'toy bien orgullosa',
      ],
    ],
    ['lmaooo im dead', ['lmao im dead', '(lmao)']],
    [
      'meu gato dormiu no notebook KKKKK',
      ['meu gato dormiu no notebook k', 'meu gato dormiu no notebook', '(k)'],
    ],
    ['k onda, ya me voy', ['k onda', 'ya me voy']], // "k" alone is "que"
    ['hahaha he said hi', ['hahaha he said hi', '(hahaha)', 'he said hi']],
  ])('splits %j around its laughter', (text, expected) => {
    // Brackets mark laughter, so one list of strings checks both fields of a clause. In "lmaooo im
    // dead" the two words after the laugh fall short of three and get no entry of their own.
    const shown = clauses(text).map(({ words, laughter }) =>
      laughter ? `(${words.join(' ')})` : words.join(' '),
    );
    expect(shown).toEqual(expected);
  });

  it.each([
    ['he hit me because i went out, and i cried', [['he', 'hit', 'me']]],
    [
      'ele me bateu pq eu sai. meu pai me bate quando bebe',
      [
        ['ele', 'me', 'bateu'],
        ['meu', 'pai', 'me', 'bate'],
      ],
    ],
    ['porque si', []], // nothing before the reason
    ['yo cuando', []], // too little before it
  ])('reads the words before a reason in %j', (text, expected) => {
    // A clause without a reason word, such as "i cried", adds nothing. "porque si" has its reason
    // at index 0 and "yo cuando" at index 1, both under the minimum of two.
    expect(leadClauses(clauses(text))).toEqual(expected);
  });
});
