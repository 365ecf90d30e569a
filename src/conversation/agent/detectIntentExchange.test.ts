/*
 * Feeds error bodies to readDetectIntentAnswer and checks how the thrown text words plain, absent
 * and nested members.
 */
import { AgentServiceError, readDetectIntentAnswer } from './detectIntentExchange';

describe('readDetectIntentAnswer', () => {
  it.each<[string, unknown, string]>([
    [
      'the service’s error',
      { code: 403, message: 'm', status: 'PERMISSION_DENIED' },
      'PERMISSION_DENIED: m, (403)',
    ],
    ['an error without its members', {}, 'null: null, (null)'],
    [
      'members that are objects and lists',
      { code: { toString: null }, message: ['a', 1], status: { name: 'X' } },
      '{"name":"X"}: ["a",1], ({"toString":null})',
    ],
  ])('words %s as STATUS: message, (code)', (_case, error, text) => {
    // Given an error object, toThrow compares messages, so each row pins the exact text built from
    // the three members.
    expect(() => readDetectIntentAnswer(500, JSON.stringify({ error }))).toThrow(
      new AgentServiceError(500, text),
    );
  });
});
