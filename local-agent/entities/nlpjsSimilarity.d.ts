// NLP.js ships no type declarations; this covers the edit distance the fuzzy entities use.
declare module '@nlpjs/similarity' {
  export function leven(a: string, b: string): number;
}
