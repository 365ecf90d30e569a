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
    for (const query of ['hola', 'estoy cansada y con sueño', 'pizza', 'nada que ver']) {
      expect(await nlpScores(imported, 'es', query)).toEqual(await nlpScores(trained, 'es', query));
    }
  });

  it('refuses data that is not a model', async () => {
    await expect(importNlp('es', 'not json')).rejects.toThrow();
  });
});
