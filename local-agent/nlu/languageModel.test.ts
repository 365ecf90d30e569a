/*
 * Trains small Spanish models, sends each through export and importNlp, and checks that nlpScores
 * gives the same maps before and after. Scores are compared exactly, with no tolerance, so a value
 * lost or rounded in the exported text would fail.
 */
import { importNlp, nlpScores, trainNlp } from './languageModel';

describe('a model exported and imported again', () => {
  it('scores every query as the trained one does', async () => {
    const documents = [
      { intentId: 'greeting', text: 'hola que tal' },
      { intentId: 'greeting', text: 'buenos dias' },
      { intentId: 'tired', text: 'estoy muy cansada' },
      { intentId: 'tired', text: 'tengo mucho sueño' },
      { intentId: 'food', text: 'tengo hambre' },
      { intentId: 'food', text: 'que rico comer pizza' },
    ];
    const trained = await trainNlp('es', documents);
    const imported = await importNlp('es', trained.export(true));
    // Only "que" of "nada que ver" occurs in the training phrases, so a nearly unknown query is
    // compared too.
    for (const query of ['hola', 'estoy cansada y con sueño', 'pizza', 'nada que ver']) {
      expect(await nlpScores(imported, 'es', query)).toEqual(await nlpScores(trained, 'es', query));
    }
  });

  it('leaves out the training phrases, which only a further training would read', async () => {
    const trained = await trainNlp('es', [
      { intentId: 'food', text: 'que rico comer pizza' },
      { intentId: 'tired', text: 'estoy muy cansada' },
    ]);
    const exported = trained.export(true);
    expect(exported).not.toContain('que rico comer pizza');
    expect(await nlpScores(await importNlp('es', exported), 'es', 'pizza')).toEqual(
      await nlpScores(trained, 'es', 'pizza'),
    );
  });

  it('refuses data that is not a model', async () => {
    // JSON.parse throws before any model is built; importNlp is async, so the error arrives as a
    // rejection.
    await expect(importNlp('es', 'not json')).rejects.toThrow();
  });
});
