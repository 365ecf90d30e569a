/*
 * Pins which text replyText picks from an answer and what it logs when it finds none. Inputs pass
 * through DetectIntentResponse.fromJson, and console.log is spied on anew for each test.
 */
import { DetectIntentResponse } from './records';
import { firstMessage, replyText } from './replyText';

/**
 * Compared letter for letter, spelling included.
 */
const NO_MESSAGES = 'Theres no messages in this response';
const NO_TEXTS = 'Theres no texts in this response';

const response = (queryResult?: unknown) =>
  DetectIntentResponse.fromJson({ responseId: 'r', ...(queryResult ? { queryResult } : {}) });

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const lines = () => log.mock.calls.map((call) => call.join(' '));

describe('replyText', () => {
  // Only the first message and its first text count: in the third case the second message's 'b' is
  // not used as a fallback. Without messages both lines are logged, in this order.
  it.each<[string, unknown, string | undefined, string[]]>([
    ['no query result', undefined, undefined, [NO_MESSAGES, NO_TEXTS]],
    ['no fulfilment messages', { fulfillmentMessages: [] }, undefined, [NO_MESSAGES, NO_TEXTS]],
    [
      'a first message without text',
      { fulfillmentMessages: [{ payload: {} }, { text: { text: ['b'] } }] },
      undefined,
      [NO_TEXTS],
    ],
    [
      'an empty list of texts',
      { fulfillmentMessages: [{ text: { text: [] } }] },
      undefined,
      [NO_TEXTS],
    ],
    [
      'two messages of two texts',
      {
        fulfillmentMessages: [
          { text: { text: ['primero', 'segundo'] } },
          { text: { text: ['otro'] } },
        ],
      },
      'primero',
      [],
    ],
    ['an empty first text', { fulfillmentMessages: [{ text: { text: ['', 'b'] } }] }, '', []],
  ])('with %s gives %j', (_case, queryResult, text, expectedLines) => {
    // toBe keeps '' apart from undefined: an empty first text is still a reply and logs nothing.
    expect(replyText(response(queryResult))).toBe(text);
    expect(lines()).toEqual(expectedLines);
  });

  // An absent list throws, whereas an empty one above gives undefined. The answer is built inside
  // the callback, so a TypeError from reading it would count too.
  it.each([
    ['a query result without fulfilment messages', { queryText: 'hola' }],
    ['a text record without its list', { fulfillmentMessages: [{ text: {} }] }],
  ])('fails on %s', (_case, queryResult) => {
    expect(() => replyText(response(queryResult))).toThrow(TypeError);
  });
});

describe('firstMessage', () => {
  it('gives the first fulfilment message, whatever it holds', () => {
    const answer = response({
      fulfillmentMessages: [{ platform: 'SLACK', payload: { a: 1 } }, { text: { text: ['b'] } }],
    });

    // toJson leaves absent members out, so this also shows that nothing was added.
    expect(firstMessage(answer)?.toJson()).toEqual({ platform: 'SLACK', payload: { a: 1 } });
    expect(lines()).toEqual([]);
  });
});
