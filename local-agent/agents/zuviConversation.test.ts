// Zuvi's agent keeps what a person tells her about themselves for the session, tells "my name is"
// apart from "what's your name", and every quick reply she offers leads somewhere sensible. The
// messages are not training phrases (the names are new to the agent), so content and matcher are
// judged together.

import {
  accessToken,
  freshSessionPath,
  queryResultOf,
  startTestAgent,
} from '../testing/agentTestKit';
import type { RunningAgent } from '../types';

/**
 * The part of the agent's reply these tests read. Fields are optional because a reply may match no
 * intent, carry no chips or have no active context; the helpers below turn such gaps into
 * undefined or an empty list.
 */
type QueryResult = {
  intent?: { displayName: string };
  parameters?: Record<string, unknown>;
  fulfillmentMessages?: { quickReplies?: { quickReplies?: string[] } }[];
  outputContexts?: { name: string; lifespanCount?: number; parameters?: Record<string, unknown> }[];
};

/**
 * One agent and one token serve the whole suite. Tests are kept apart by session path instead, so
 * a test that needs memory between turns has to pass the same path to each ask.
 */
let agent: RunningAgent;
let token: string;
beforeAll(async () => {
  agent = await startTestAgent();
  token = await accessToken(agent);
});
afterAll(() => agent.close());

/**
 * The default is evaluated on each call, so leaving out the session starts a new conversation
 * every time. The cast only names the expected shape; nothing is checked at run time.
 */
async function ask(text: string, language: string, session = freshSessionPath()): Promise<QueryResult> {
  return (await queryResultOf(agent, token, text, language, session)) as QueryResult;
}

/**
 * Finds the context that holds what the person told about themselves. A context's full name begins
 * with its session path, which differs per test, so only the ending is compared. Gives undefined
 * when the context is not active.
 */
function userContext(result: QueryResult) {
  return result.outputContexts?.find((context) => context.name.endsWith('/contexts/usuario'));
}

/**
 * Joins the chips of all messages into one list, in reply order. A message without chips, such as
 * plain text, adds nothing.
 */
function quickReplies(result: QueryResult): string[] {
  return (result.fulfillmentMessages ?? []).flatMap(
    (message) => message.quickReplies?.quickReplies ?? [],
  );
}

// Each introduction pairs a message with the name to be taken from it. `later` must hold no name,
// since it shows that the earlier one is remembered; the askHerName messages talk about names
// without giving one.
describe.each([
  {
    language: 'es',
    introductions: [
      ['me llamo Valeria', 'Valeria'],
      ['mi nombre es Joaquín', 'Joaquín'],
    ],
    later: 'jaja qué chistosa',
    askHerName: ['oye amiga, y tú cómo te llamas?', 'me dices cuál es tu nombre'],
  },
  {
    language: 'en',
    introductions: [
      ['my name is Hannah', 'Hannah'],
      ['call me Leo', 'Leo'],
    ],
    later: 'haha so funny',
    askHerName: ['may i know your name?', 'and you, what are you called'],
  },
  {
    language: 'pt-br',
    introductions: [
      ['meu nome é Carolina', 'Carolina'],
      ['eu me chamo Thiago', 'Thiago'],
    ],
    later: 'kkkk muito engraçado',
    askHerName: ['como é que você se chama?', 'me fala qual é o teu nome'],
  },
])('names in $language', ({ language, introductions, later, askHerName }) => {
  // The name is looked for twice in the first reply: as the intent's own parameter, and in the
  // user context, which is what carries it to later turns.
  test.each(introductions)('"%s" gives her the name %s, kept for the session', async (text, name) => {
    const session = freshSessionPath();
    const introduced = await ask(text, language, session);
    expect(introduced.intent?.displayName).toBe('presentacion');
    expect(introduced.parameters?.['given-name']).toBe(name);
    expect(userContext(introduced)?.parameters?.['given-name']).toBe(name);

    // The same session path is essential here: this message says nothing about a name, so the
    // value can only come from the first turn.
    const next = await ask(later, language, session);
    expect(userContext(next)?.parameters?.['given-name']).toBe(name);
    // A lifespan counts the turns a context has left. With more than 40 still left after this
    // second turn, the name outlasts a long chat; a context given 5 turns would fail.
    expect(userContext(next)?.lifespanCount).toBeGreaterThan(40);
  });

  // The session is new, so a user context in the reply could only come from this message. Its
  // absence shows that the question was not stored as if the person had introduced themselves.
  test.each(askHerName)('"%s" asks for her name, not to be introduced', async (text) => {
    const result = await ask(text, language);
    expect(result.intent?.displayName).toBe('nombre');
    expect(userContext(result)).toBeUndefined();
  });
});

// Each chip is sent back as the person's message, so it must reach an intent that answers it.
type Offers = { language: string; offers: Record<string, Record<string, string[]>> };
// Reads as message, then chip, then the intents that count as a good answer to it. "Bad", for
// instance, may reach either mal_dia or tristeza, while "Good" has to reach buen_dia.
describe.each<Offers>([
  {
    language: 'es',
    offers: {
      'cuéntame un chiste': {
        Otro: ['chiste'],
        Jajaja: ['risa'],
        'Cuéntame una adivinanza': ['adivinanza'],
      },
      'cómo estás': { Bien: ['buen_dia'], 'Más o menos': ['mal_dia'], Mal: ['mal_dia', 'tristeza'] },
    },
  },
  {
    language: 'en',
    offers: {
      'tell me a joke': {
        'Another one': ['chiste'],
        Haha: ['risa'],
        'Tell me a riddle': ['adivinanza'],
      },
      'how are you': { Good: ['buen_dia'], 'So-so': ['mal_dia'], Bad: ['mal_dia', 'tristeza'] },
    },
  },
  {
    language: 'pt-br',
    offers: {
      'me conta uma piada': {
        'Mais uma': ['chiste'],
        Kkkk: ['risa'],
        'Conta uma adivinha': ['adivinanza'],
      },
      'como você está': { Bem: ['buen_dia'], 'Mais ou menos': ['mal_dia'], Mal: ['mal_dia', 'tristeza'] },
    },
  },
])('quick replies in $language', ({ language, offers }) => {
  test.each(Object.entries(offers))('after "%s" every chip leads on', async (text, expected) => {
    const session = freshSessionPath();
    const chips = quickReplies(await ask(text, language, session));
    // The chips may come in any order and others may be offered beside them, but each one listed
    // must be there word for word, so a chip reworded in the agent has to be reworded in the table
    // too.
    expect(chips).toEqual(expect.arrayContaining(Object.keys(expected)));
    // The chips are sent one after another in the session that offered them, so each later chip is
    // answered with whatever contexts the earlier ones left behind.
    for (const [chip, intents] of Object.entries(expected)) {
      const answer = await ask(chip, language, session);
      // The chip is put in both objects so that a failure shows which one went astray. For "Bad"
      // the pattern is ^(mal_dia|tristeza)$: the brackets make both anchors hold for each name, so
      // an intent that merely contains an accepted name does not pass.
      expect({ chip, reached: answer.intent?.displayName }).toEqual({
        chip,
        reached: expect.stringMatching(new RegExp(`^(${intents.join('|')})$`)),
      });
    }
  });
});

// Everyday kinds that once fell to a wrong topic: shyness, making friends somewhere new, not knowing
// what to study, eagerness ("dying to go", which is no crisis), her own family, nerves felt in the
// body, weekday talk, and everyday news that shares a word with a crisis phrase (a relative in
// hospital, fed up with a week rather than with life). Each row lists the topics a person
// would accept.
describe.each<{ language: string; rows: [string, string[]][] }>([
  {
    language: 'es',
    rows: [
      ['me cuesta mucho hablar con gente que no conozco', ['timidez']],
      ['me mude a monterrey y no se como conocer gente', ['hacer_amigos', 'soledad']],
      ['empece en un trabajo nuevo y me cuesta integrarme con mis compañeros', ['hacer_amigos']],
      ['ya me muero de ganas de que llegue el viaje', ['entusiasmo', 'viajes']],
      ['me muero por ir al concierto de bad bunny', ['entusiasmo', 'musica']],
      ['y tu tienes papas?', ['creador', 'eres_humana']],
      ['siento el corazon acelerado y no se por que', ['ansiedad']],
      ['ay los lunes son lo peor', ['dias_semana']],
      ['mañana es lunes otra vez que flojera', ['dias_semana', 'fin_de_semana']],
      ['mi abuelito está en el hospital y estoy preocupado', ['familia', 'ansiedad', 'miedo']],
      ['ya me harté de esta semana', ['mal_dia', 'cansancio', 'estres']],
      [
        'el sabado fui al estadio con mis primos y aunque perdimos la porra estuvo buenisima',
        ['deportes', 'fin_de_semana', 'buen_dia'],
      ],
      ['ya no tengo chamba, me corrieron el viernes', ['trabajo_escuela', 'mal_dia', 'estres']],
      ['tu eres de que signo del zodiaco?', ['quien_eres', 'cumpleanos']],
      ['mi mama me va a matar cuando vea que rompi el vidrio', ['familia', 'miedo']],
    ],
  },
  {
    language: 'en',
    rows: [
      ["i'm really shy and it's hard to talk to people", ['timidez']],
      ['just started at a new school and i dont know how to make friends', ['hacer_amigos']],
      ['how do adults even make friends at a new job', ['hacer_amigos']],
      ["i'm dying to go!!", ['entusiasmo']],
      ['so hyped for our trip to japan next week', ['entusiasmo', 'viajes']],
      ['do you have a mom and a dad?', ['creador', 'eres_humana']],
      ['do you have any pets zuvi', ['mascotas', 'creador']],
      ["my heart won't stop racing and i feel on edge", ['ansiedad']],
      ['ugh monday again', ['dias_semana']],
      ['hump day!', ['dias_semana']],
      ["my aunt is in the hospital and i'm scared for her", ['familia', 'miedo', 'ansiedad']],
    ],
  },
  {
    language: 'pt-br',
    rows: [
      ['sou muito tímida e não consigo conversar com ninguém', ['timidez']],
      ['entrei numa escola nova e não conheço ninguém', ['hacer_amigos', 'soledad']],
      ['tô em dúvida entre medicina e direito', ['futuro']],
      ['tô morrendo de vontade de ir no show', ['entusiasmo', 'musica']],
      ['tô doida pra ir', ['entusiasmo']],
      ['você tem pai e mãe?', ['creador', 'eres_humana']],
      ['minhas mãos não param de tremer de nervoso', ['ansiedad']],
      ['amanhã já é segunda que preguiça', ['dias_semana', 'fin_de_semana']],
      ['segunda-feira devia ser proibida', ['dias_semana']],
      ['cansei dessa semana', ['mal_dia', 'cansancio', 'estres']],
      ['meu avô tá no hospital, tô preocupada', ['familia', 'ansiedad', 'miedo']],
    ],
  },
])('everyday kinds in $language', ({ language, rows }) => {
  // Each row is asked in its own session, so no earlier topic sways the match. Any listed topic
  // passes, in no order of preference; a reply without an intent gives undefined, which no list
  // holds, and fails.
  test.each(rows)('"%s" reaches %j', async (text, intents) => {
    const result = await ask(text, language);
    expect(intents).toContain(result.intent?.displayName);
  });
});
