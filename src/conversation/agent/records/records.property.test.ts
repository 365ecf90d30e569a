/*
 * Feeds roughly correct answers to DetectIntentResponse and accepts two outcomes: a TypeError, or
 * a value that survives being written and read again. The generators are combined upwards from
 * single members to a whole answer, and nearly every level may be swapped for arbitrary JSON.
 */
import * as fc from 'fast-check';

import { DetectIntentResponse } from './index';

// Shapes close to real answers, now and then with any JSON value where a member may be wrong.
const anyJson = fc.jsonValue({ maxDepth: 2 });
/**
 * With weights 12 and 1, the good generator is chosen about 12 times in 13, so a wrong value
 * usually sits inside a document that is otherwise readable.
 */
const mostly = <T>(good: fc.Arbitrary<T>) =>
  fc.oneof({ arbitrary: good, weight: 12 }, { arbitrary: anyJson, weight: 1 });
/**
 * The empty requiredKeys lets any member be missing; the outer mostly lets the object itself be
 * some other JSON value.
 */
const partial = <T extends Record<string, fc.Arbitrary<unknown>>>(members: T) =>
  mostly(fc.record(members, { requiredKeys: [] }));
/**
 * NaN and the infinities are left out because JSON text has no form for them and would turn them
 * into null.
 */
const real = fc.double({ noNaN: true, noDefaultInfinity: true });

const message = partial({
  platform: mostly(fc.constantFrom('SLACK', 'FACEBOOK', 'ACTIONS_ON_GOOGLE')),
  text: partial({ text: mostly(fc.array(fc.string(), { maxLength: 3 })) }),
  payload: mostly(fc.dictionary(fc.string(), anyJson, { maxKeys: 3 })),
});
/**
 * "responseId" is present in each sample, though its value may be wrong, because the reader
 * refuses an answer without it and the round trip would go untested.
 */
const answer = fc.record(
  {
    responseId: mostly(fc.string()),
    queryResult: partial({
      languageCode: mostly(fc.string()),
      fulfillmentMessages: mostly(fc.array(message, { maxLength: 3 })),
      intent: partial({ displayName: mostly(fc.string()), priority: mostly(fc.integer()) }),
      intentDetectionConfidence: mostly(real),
      sentimentAnalysisResult: partial({
        queryTextSentiment: partial({ score: mostly(real), magnitude: mostly(real) }),
      }),
    }),
    outputAudio: mostly(fc.base64String()),
  },
  { requiredKeys: ['responseId'] },
);

describe('DetectIntentResponse read from outside JSON', () => {
  it('either fails with a TypeError or reads a value that writes back and reads the same', () => {
    fc.assert(
      fc.property(answer, (json) => {
        let response: DetectIntentResponse;
        try {
          // Going through text first gives the values JSON.parse would build, so -0 arrives as 0.
          response = DetectIntentResponse.fromJson(JSON.parse(JSON.stringify(json)));
        } catch (error) {
          // Returning false fails the property, so an error of another class counts as a defect
          // and not as a refusal.
          return error instanceof TypeError;
        }
        const written = JSON.parse(JSON.stringify(response.toJson()));
        return DetectIntentResponse.fromJson(written).equals(response);
      }),
      { numRuns: 500 },
    );
  });
});
