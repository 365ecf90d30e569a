import { clauses, foldText, sentences } from './textNormalisation';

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

  it('splits sentences at their marks and clauses at commas, "and" and "but"', () => {
    const text = '¡Hola! Estoy bien, pero mi hermano y yo peleamos... and he left';
    expect(sentences(text)).toEqual([
      ['hola'],
      ['estoy', 'bien', 'pero', 'mi', 'hermano', 'y', 'yo', 'peleamos'],
      ['and', 'he', 'left'],
    ]);
    expect(clauses(text)).toEqual([
      ['hola'],
      ['estoy', 'bien'],
      ['mi', 'hermano'],
      ['yo', 'peleamos'],
      ['he', 'left'],
    ]);
  });
});
