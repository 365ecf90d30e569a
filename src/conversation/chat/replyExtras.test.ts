/*
 * Builds agent responses from JSON, passes them through replyExtras and compares the whole result,
 * so an extra attachment or button fails a case just as a missing one does. The first case mixes
 * kinds that are shown with messages to be skipped, the second holds addresses the chat refuses,
 * and the last covers replies with nothing to show.
 */
import { DetectIntentResponse } from '../agent/records';
import { replyExtras } from './replyExtras';

const responseWith = (fulfillmentMessages: object[]) =>
  DetectIntentResponse.fromJson({ responseId: 'r', queryResult: { fulfillmentMessages } });

describe('the extras of a reply', () => {
  it('keeps cards and images in order and gathers the quick replies, default platform only', () => {
    const extras = replyExtras(
      responseWith([
        { text: { text: ['Aquí estoy.'] } },
        {
          card: {
            title: 'Línea de la Vida',
            subtitle: 'Gratis, 24 horas',
            imageUri: 'https://img.example/linea.png',
            buttons: [
              { text: 'Llamar', postback: 'tel:800 911 2000' },
              { text: 'Sitio', postback: 'https://www.gob.mx/salud' },
              { text: 'Cuéntame más', postback: '' },
              { text: 'Sí', postback: 'quiero hablar' },
            ],
          },
        },
        { platform: 'FACEBOOK', quickReplies: { quickReplies: ['Solo en Facebook'] } },
        {
          platform: 'PLATFORM_UNSPECIFIED',
          image: { imageUri: 'https://img.example/a.jpg', accessibilityText: 'Un gato' },
        },
        { quickReplies: { title: '¿Otro?', quickReplies: ['Otro', ' ', 'Ya no'] } },
        { quickReplies: { quickReplies: ['Otro', 'Más'] } },
        { payload: { anything: true } },
        { simpleResponses: { simpleResponses: [{ textToSpeech: 'hola' }] } },
      ]),
    );
    // The telephone postback loses its blanks, an empty postback sends the label, and "quiero
    // hablar", being no address, is sent in place of its label. Among the chips the blank reply
    // and the repeated "Otro" are dropped, and the title comes from the first message that has
    // one.
    expect(extras).toEqual({
      attachments: [
        {
          kind: 'card',
          title: 'Línea de la Vida',
          subtitle: 'Gratis, 24 horas',
          imageUri: 'https://img.example/linea.png',
          buttons: [
            { label: 'Llamar', action: { kind: 'open', url: 'tel:8009112000', link: 'phone' } },
            {
              label: 'Sitio',
              action: { kind: 'open', url: 'https://www.gob.mx/salud', link: 'web' },
            },
            { label: 'Cuéntame más', action: { kind: 'send', text: 'Cuéntame más' } },
            { label: 'Sí', action: { kind: 'send', text: 'quiero hablar' } },
          ],
        },
        { kind: 'image', uri: 'https://img.example/a.jpg', accessibilityText: 'Un gato' },
      ],
      quickReplies: { title: '¿Otro?', replies: ['Otro', 'Ya no', 'Más'] },
    });
  });

  it('drops what the chat must not open or fetch', () => {
    const extras = replyExtras(
      responseWith([
        {
          card: {
            title: 'Mira',
            imageUri: 'file:///etc/passwd',
            buttons: [
              { text: 'Abrir', postback: 'javascript:alert(1)' },
              { text: 'Archivo', postback: 'ftp://files.example/x' },
              { text: '', postback: '' },
            ],
          },
        },
        { image: { imageUri: 'data:image/png;base64,AAAA' } },
        { card: { buttons: [{ postback: 'intent://x' }] } },
      ]),
    );
    expect(extras).toEqual({ attachments: [{ kind: 'card', title: 'Mira', buttons: [] }] });
  });

  it('gives nothing for a text-only reply or one without a query result', () => {
    expect(replyExtras(responseWith([{ text: { text: ['hola'] } }]))).toBeUndefined();
    // A missing query result counts as an empty message list, so the answer is undefined rather
    // than an error.
    expect(replyExtras(DetectIntentResponse.fromJson({ responseId: 'r' }))).toBeUndefined();
  });
});
