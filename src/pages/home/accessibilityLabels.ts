import { useTranslation } from '../../framework/translations/useTranslation';

/**
 * Screen-reader labels of the home screen's controls. The translation tables hold only the
 * texts the screens show, so these live here, chosen by the language code of the current
 * locale (the table's "lenguaje" value).
 */
const SPANISH_LABELS = {
  openMenu: 'Abrir el menú de navegación',
  closeMenu: 'Cerrar el menú de navegación',
  voiceOn: 'Activar la voz de Zuvi',
  voiceOff: 'Desactivar la voz de Zuvi',
  chooseLanguage: 'Elegir el idioma',
  send: 'Enviar el mensaje',
  you: 'Tú',
  zuvi: 'Zuvi',
  pending: 'enviado',
  answered: 'entregado',
  replyFrom: 'Zuvi dice',
  languages: 'Idiomas',
};

export type HomeLabels = Readonly<Record<keyof typeof SPANISH_LABELS, string>>;

const LABELS: Readonly<Record<string, HomeLabels>> = {
  es: SPANISH_LABELS,
  en: {
    openMenu: 'Open navigation menu',
    closeMenu: 'Close navigation menu',
    voiceOn: "Turn on Zuvi's voice",
    voiceOff: "Turn off Zuvi's voice",
    chooseLanguage: 'Choose the language',
    send: 'Send the message',
    you: 'You',
    zuvi: 'Zuvi',
    pending: 'sent',
    answered: 'delivered',
    replyFrom: 'Zuvi says',
    languages: 'Languages',
  },
  'pt-BR': {
    openMenu: 'Abrir o menu de navegação',
    closeMenu: 'Fechar o menu de navegação',
    voiceOn: 'Ativar a voz da Zuvi',
    voiceOff: 'Desativar a voz da Zuvi',
    chooseLanguage: 'Escolher o idioma',
    send: 'Enviar a mensagem',
    you: 'Você',
    zuvi: 'Zuvi',
    pending: 'enviada',
    answered: 'entregue',
    replyFrom: 'Zuvi diz',
    languages: 'Idiomas',
  },
};

/** The labels for a language code; an unknown code falls back to Spanish, the start language. */
export function labelsFor(languageCode: string): HomeLabels {
  return LABELS[languageCode] ?? SPANISH_LABELS;
}

/** The labels of the current locale; the component re-renders when the locale changes. */
export function useHomeLabels(): HomeLabels {
  const { t } = useTranslation();
  return labelsFor(t('lenguaje'));
}
