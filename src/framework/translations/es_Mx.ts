import type { Translations } from './keys';

/** Spanish (Mexico). */
export const esMx: Translations = {
  idioma: 'español',
  'escribe tu mensaje': 'Escribe tu mensaje',
  'zuvi amiga virtual': 'Zuvi Amiga Virtual',
  lenguaje: 'es',
  'mensaje de carga': 'descargando conocimiento...',
  pensando: 'Pensando...',
  escribiendo: 'Escribiendo...',
  entrar: 'ENTRAR',
  espanol: 'Español',
  ingles: 'Inglés',
  portugues: 'Portugués',
  'dejar a zuvi': 'Dejar a zuvi',
  menu: 'Menú',
  compartir: 'Compartir',
  'acerca de': 'Acerca de',
  'valorar en la playstore': 'Valorar en la Play Store',
  noticias: 'Noticias',
  'politicas de privacidad': 'Políticas de privacidad',
  'texto acerca de zuvi':
    'Zuvi es una inteligencia artificial que simula ser tu amiga virtual, Zuvi no te juzga, no te critica ni te insulta, y gracias al machine learning aprende únicamente las cosas buenas que descubre al conversar con las personas.',
  version: 'Versión:',
  desarrollador: 'Desarrollador',
  traductores: 'Traductores',
  disenador: 'Diseñador',
  'seccion de noticias': 'Sección de noticias',
  'mensaje snackBar noticias':
    'Lo siento, la sección de noticias aún sigue en proceso de desarrollo.',
  'no tienes una conexion a internet': 'No tienes una conexión a internet',
  'error de red': 'Error de red',
  'falla estatus de red': 'No se pudo obtener el estado de la red',
};
