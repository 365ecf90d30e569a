// NLP.js ships no type declarations; these cover the calls the classifier makes.
declare module '@nlpjs/core' {
  export type Container = {
    use(plugin: unknown): void;
    /**
     * An inline import type, since a top-level import would make this file a module and its
     * `declare module` blocks augmentations.
     */
    get(name: 'nlp'): import('@nlpjs/nlp').NlpInstance;
    registerConfiguration(
      tag: string,
      configuration: Record<string, unknown>,
      overwrite: boolean,
    ): void;
  };
  export function containerBootstrap(): Promise<Container>;
}

declare module '@nlpjs/nlp' {
  export type NlpClassification = { intent: string; score: number };
  export type NlpInstance = {
    /**
     * With `autoSave` on, NLP.js writes the trained model to a file of its own.
     */
    settings: { autoSave: boolean; autoLoad: boolean; log: boolean };
    addLanguage(locale: string): void;
    addDocument(locale: string, utterance: string, intent: string): void;
    train(): Promise<unknown>;
    export(minified: boolean): string;
    /** A model as `export` wrote it, or that text parsed. */
    import(data: string | object): void;
    classify(
      locale: string,
      utterance: string,
    ): Promise<{ intent: string; score: number; classifications: NlpClassification[] }>;
  };
  // `unknown` is enough for a value that is only handed to `Container.use`; any other use has to
  // be typed here first.
  export const Nlp: unknown;
}

declare module '@nlpjs/lang-es' {
  export const LangEs: unknown;
  // No constructor is declared, so TypeScript accepts only `new StemmerEs()` without arguments.
  export class StemmerEs {
    stemWord(word: string): string;
  }
  export class StopwordsEs {
    isStopword(word: string): boolean;
  }
}
/**
 * Same member shapes as the Spanish classes, so stemmers and stopword lists of different languages
 * are assignable to one another.
 */
declare module '@nlpjs/lang-en' {
  export const LangEn: unknown;
  export class StemmerEn {
    stemWord(word: string): string;
  }
  export class StopwordsEn {
    isStopword(word: string): boolean;
  }
}
declare module '@nlpjs/lang-pt' {
  export const LangPt: unknown;
  export class StemmerPt {
    stemWord(word: string): string;
  }
  export class StopwordsPt {
    isStopword(word: string): boolean;
  }
}
