import { readEmoji } from './emojiReading';
import { words } from './textNormalisation';

describe('readEmoji', () => {
  it.each([
    ['en', '😂😂😂', 'haha'],
    ['es', '❤️', 'te quiero'], // with its variation selector
    ['pt', '👋🏽 oi', 'oi oi'], // with a skin tone
    ['en', 'thx 🙏 so much', 'thx thanks so much'],
    ['es', 'me reprobaron 😢😢', 'me reprobaron triste'],
    ['en', 'lol 💀', 'lol haha'],
    ['en', '😭😭', ''],
    ['pt', '🎉🎂', 'festa aniversario'],
    ['en', 'hi 🦖', 'hi'], // no reading
    ['fr', 'salut 😂', 'salut'], // a language without a table
  ])('%s "%s" → "%s"', (locale, text, expected) => {
    expect(words(readEmoji(text, locale)).join(' ')).toBe(expected);
  });
});
