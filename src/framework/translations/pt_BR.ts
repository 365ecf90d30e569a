import type { Translations } from './keys';

/** Portuguese (Brazil). */
export const ptBR: Translations = {
  idioma: 'portugues',
  'escribe tu mensaje': 'Escreva sua mensagem',
  'zuvi amiga virtual': 'Zuvi Amiga Virtual',
  lenguaje: 'pt-BR',
  'mensaje de carga': 'baixando conhecimento...',
  pensando: 'Pensando...',
  escribiendo: 'Escrevendo...',
  entrar: 'ENTREM',
  espanol: 'Espanhol',
  ingles: 'Inglês',
  portugues: 'Português',
  'dejar a zuvi': 'Deixar a Zuvi',
  menu: 'Menu',
  compartir: 'Compartir',
  'acerca de': 'Sobre o aplicativo',
  'valorar en la playstore': 'Valorar no Play Store',
  noticias: 'Notícias',
  'politicas de privacidad': 'Políticas de Privacidade',
  'texto acerca de zuvi':
    'Zuvi é uma inteligência artificial que finge ser sua amiga virtual, Zuvi não julga, não critica nem insulta você, e graças ao aprendizado de máquina aprende apenas as coisas boas que descobre ao conversar com as pessoas.',
  version: 'Versão:',
  desarrollador: 'Desenvolvedor',
  traductores: 'Tradutores',
  disenador: 'Designer',
  'seccion de noticias': 'Seção de notícias',
  'mensaje snackBar noticias': 'Desculpe, a seção de notícias ainda está em desenvolvimento.',
  'no tienes una conexion a internet': 'Você não tem uma conexão a internet',
  'error de red': 'Erro de rede',
  'falla estatus de red': 'Falha ao obter o status da rede',
};
