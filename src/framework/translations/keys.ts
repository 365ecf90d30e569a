/** Every translation key, in the tables' order. */
export const TRANSLATION_KEYS = [
  'idioma',
  'escribe tu mensaje',
  'zuvi amiga virtual',
  'lenguaje',
  'mensaje de carga',
  'pensando',
  'escribiendo',
  'entrar',
  'espanol',
  'ingles',
  'portugues',
  'dejar a zuvi',
  'menu',
  'compartir',
  'acerca de',
  'valorar en la playstore',
  'noticias',
  'politicas de privacidad',
  'texto acerca de zuvi',
  'version',
  'desarrollador',
  'traductores',
  'disenador',
  'seccion de noticias',
  'mensaje snackBar noticias',
  'no tienes una conexion a internet',
  'error de red',
  'falla estatus de red',
] as const;

export type TranslationKey = (typeof TRANSLATION_KEYS)[number];

/** One locale's inner table: a text for every key, so no table can lose one. */
export type Translations = Readonly<Record<TranslationKey, string>>;
