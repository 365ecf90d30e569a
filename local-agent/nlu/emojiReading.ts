// Emoji read as words of the language: the tokeniser keeps letters and digits only, so "😂😂" or
// "🙏" alone would be a message without words. No emoji reads as a dark word: "💀" is laughter in
// chat, and "😭" (as often laughter as tears) reads as nothing.

type Meaning =
  | 'laughter'
  | 'love'
  | 'hello'
  | 'happy'
  | 'sad'
  | 'angry'
  | 'sleepy'
  | 'thanks'
  | 'ok'
  | 'no'
  | 'hug'
  | 'party'
  | 'birthday'
  | 'food'
  | 'music'
  | 'games'
  | 'sports'
  | 'dog'
  | 'cat'
  | 'cool'
  | 'sick';

const EMOJI: Record<Meaning, string> = {
  laughter: '😂🤣😆😹😅💀',
  love: '❤♥💕💖💗💓💞💘💝😍🥰😘💜💙💚💛🧡🤍😻',
  hello: '👋',
  happy: '😊😀😃😄😁☺',
  sad: '😢😞😔☹🙁😟😿💔',
  angry: '😡😠🤬😤',
  sleepy: '😴🥱😪',
  thanks: '🙏',
  ok: '👍👌✅✔🆗',
  no: '👎❌🙅🚫',
  hug: '🤗🫂',
  party: '🎉🥳🎊',
  birthday: '🎂🎁',
  food: '🍕🍔🌮🍟🍣🍩🍰🍫🍜🍝🌯🍪🍦😋🤤',
  music: '🎵🎶🎧🎤🎸',
  games: '🎮🕹',
  sports: '⚽🏀🏈',
  dog: '🐶🐕',
  cat: '🐱🐈',
  cool: '😎',
  sick: '🤒🤢🤮🤧😷',
};

// Words the phrases of each language use for the meaning (laughter as typed in each).
const WORDS: Record<string, Record<Meaning, string>> = {
  en: {
    laughter: 'haha',
    love: 'love you',
    hello: 'hi',
    happy: 'happy',
    sad: 'sad',
    angry: 'mad',
    sleepy: 'sleepy',
    thanks: 'thanks',
    ok: 'ok',
    no: 'nope',
    hug: 'hug',
    party: 'yay',
    birthday: 'birthday',
    food: 'food',
    music: 'music',
    games: 'games',
    sports: 'soccer',
    dog: 'dog',
    cat: 'cat',
    cool: 'cool',
    sick: 'sick',
  },
  es: {
    laughter: 'jajaja',
    love: 'te quiero',
    hello: 'hola',
    happy: 'feliz',
    sad: 'triste',
    angry: 'enojado',
    sleepy: 'tengo sueño',
    thanks: 'gracias',
    ok: 'ok',
    no: 'nel',
    hug: 'abrazo',
    party: 'fiesta',
    birthday: 'cumple',
    food: 'comida',
    music: 'música',
    games: 'videojuegos',
    sports: 'fútbol',
    dog: 'perro',
    cat: 'gato',
    cool: 'genial',
    sick: 'enfermo',
  },
  pt: {
    laughter: 'kkkk',
    love: 'te amo',
    hello: 'oi',
    happy: 'feliz',
    sad: 'triste',
    angry: 'raiva',
    sleepy: 'sono',
    thanks: 'valeu',
    ok: 'ok',
    no: 'não',
    hug: 'abraço',
    party: 'festa',
    birthday: 'aniversário',
    food: 'comida',
    music: 'música',
    games: 'jogo',
    sports: 'futebol',
    dog: 'cachorro',
    cat: 'gato',
    cool: 'legal',
    sick: 'doente',
  },
};

const MEANING_OF = new Map<string, Meaning>(
  (Object.entries(EMOJI) as [Meaning, string][]).flatMap(([meaning, emoji]) =>
    [...emoji].map((char): [string, Meaning] => [char, meaning]),
  ),
);

// A run of pictographs with their variation selectors, skin tones and joiners.
const EMOJI_RUN = /[\p{Extended_Pictographic}\u{FE0F}\u{200D}\u{1F3FB}-\u{1F3FF}]+/gu;
const PICTOGRAPH = /\p{Extended_Pictographic}/gu;

/**
 * The text with each run of emoji replaced by the words of the locale (NLP.js's: "pt" for
 * "pt-br") for what they mean, the same meaning repeated read once ("😂😂😂" is one laugh);
 * emoji without a reading, and every emoji of a locale without a table, become a space.
 */
export function readEmoji(text: string, locale: string): string {
  const words = WORDS[locale];
  return text.replace(EMOJI_RUN, (run) => {
    if (!words) return ' ';
    const meanings: Meaning[] = [];
    for (const char of run.match(PICTOGRAPH) ?? []) {
      const meaning = MEANING_OF.get(char);
      if (meaning && meaning !== meanings[meanings.length - 1]) meanings.push(meaning);
    }
    return ` ${meanings.map((meaning) => words[meaning]).join(' ')} `;
  });
}
