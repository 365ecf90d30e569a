import type { Translations } from './keys';

/** English (United States). */
export const enUS: Translations = {
  idioma: 'ingles',
  'escribe tu mensaje': 'Write your message',
  'zuvi amiga virtual': 'Zuvi Virtual Friend',
  lenguaje: 'en',
  'mensaje de carga': 'downloading knowledge...',
  pensando: 'Thinking...',
  escribiendo: 'Writing...',
  entrar: 'ENTER',
  espanol: 'Spanish',
  ingles: 'English',
  portugues: 'Portuguese',
  'dejar a zuvi': 'Leave zuvi',
  menu: 'Menu',
  compartir: 'Share',
  'acerca de': 'About',
  'valorar en la playstore': 'Rate on the Play Store',
  noticias: 'News',
  'politicas de privacidad': 'Privacy Policy',
  'texto acerca de zuvi':
    'Zuvi is an artificial intelligence that pretends to be your virtual friend, Zuvi does not judge, criticize or insult you, and thanks to machine learning it only learns the good things it discovers by talking to the people.',
  version: 'Version:',
  desarrollador: 'Developer',
  traductores: 'Translators',
  disenador: 'Designer',
  'seccion de noticias': 'News section',
  'mensaje snackBar noticias': 'Sorry, the news section is still under development.',
  'no tienes una conexion a internet': 'You do not have an internet connection',
  'error de red': 'Network Error',
  'falla estatus de red': 'Failed to get Network Status',
};
