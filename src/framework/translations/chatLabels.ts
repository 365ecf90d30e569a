import { currentLocaleKey } from './translate';
import { useTranslation } from './useTranslation';

/**
 * The chat's own labels (copy, delivery, quick replies, cards), kept beside the 28 keys of
 * the translation tables, which stay as they are. Looked up by the same locale keys.
 */
const es_Mx = {
  copy: 'Copiar',
  copied: 'Mensaje copiado',
  copyFailed: 'No se pudo copiar el mensaje',
  messageOptions: 'Opciones del mensaje',
  notDelivered: 'No entregado',
  notDeliveredAnnouncement: 'Tu mensaje no se pudo entregar',
  retry: 'Reintentar',
  retryHint: 'Envía el mensaje otra vez',
  quickReplies: 'Respuestas rápidas',
  card: 'Tarjeta',
  image: 'Imagen',
  opensLink: 'abre un enlace',
  callsNumber: 'llama a este número',
  writesEmail: 'escribe un correo',
};

export type ChatLabels = Readonly<Record<keyof typeof es_Mx, string>>;

const en_US: ChatLabels = {
  copy: 'Copy',
  copied: 'Message copied',
  copyFailed: 'The message could not be copied',
  messageOptions: 'Message options',
  notDelivered: 'Not delivered',
  notDeliveredAnnouncement: 'Your message could not be delivered',
  retry: 'Retry',
  retryHint: 'Sends the message again',
  quickReplies: 'Quick replies',
  card: 'Card',
  image: 'Image',
  opensLink: 'opens a link',
  callsNumber: 'calls this number',
  writesEmail: 'writes an e-mail',
};

const pt_BR: ChatLabels = {
  copy: 'Copiar',
  copied: 'Mensagem copiada',
  copyFailed: 'Não foi possível copiar a mensagem',
  messageOptions: 'Opções da mensagem',
  notDelivered: 'Não entregue',
  notDeliveredAnnouncement: 'Sua mensagem não pôde ser entregue',
  retry: 'Tentar de novo',
  retryHint: 'Envia a mensagem outra vez',
  quickReplies: 'Respostas rápidas',
  card: 'Cartão',
  image: 'Imagem',
  opensLink: 'abre um link',
  callsNumber: 'liga para este número',
  writesEmail: 'escreve um e-mail',
};

const CHAT_LABELS: Readonly<Record<string, ChatLabels>> = Object.freeze({ es_Mx, en_US, pt_BR });

/** The labels of a locale key ("es_Mx", ...); an unknown key falls back to Spanish, the start language. */
export function chatLabelsFor(locale: string): ChatLabels {
  return CHAT_LABELS[locale] ?? es_Mx;
}

/** The labels of the current locale, read when they are needed (outside any view). */
export function currentChatLabels(): ChatLabels {
  return chatLabelsFor(currentLocaleKey());
}

/** The labels of the current locale; the view redraws when the locale changes. */
export function useChatLabels(): ChatLabels {
  return chatLabelsFor(useTranslation().localeKey);
}
