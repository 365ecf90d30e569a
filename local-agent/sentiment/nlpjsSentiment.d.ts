// NLP.js ships no type declarations; this covers the sentiment analyser's one call.
declare module '@nlpjs/sentiment' {
  export type SentimentResult = {
    sentiment: { score: number; numWords: number; numHits: number; type: string };
  };
  export class SentimentAnalyzer {
    constructor(settings: { container: unknown });
    process(input: { locale: string; text: string }): Promise<SentimentResult>;
  }
}
