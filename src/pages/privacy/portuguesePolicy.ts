/*
 * Supplies the Portuguese wording of the policy as one plain object for the shared layout. Besides
 * Portuguese itself, it serves any locale whose "idioma" text is neither the Spanish nor the
 * English name, which makes it the fallback version. Subjects and their order follow the other two
 * languages; the caller's contact address is the one part that varies.
 */
import type { PolicyTexts } from './PolicyTexts';

/**
 * Has no side effects: the same address gives equal texts in a new object each time. The argument
 * is used in the twelfth section alone, placed in the sentence as given, so "x" yields "escreva
 * para x." at the end. Whatever should be readable there must already be in the string.
 */
export function portuguesePolicy(contactAddress: string): PolicyTexts {
  // Order carries meaning: the third section says that each outside service is described in the
  // sections that follow, so advertising, Admob and analytics have to come after it. The seventh
  // and ninth bodies are each three paragraphs separated by a blank line, a count the tests check.
  // The tests look for "Zuvi Amiga Virtual" in the introduction, not in the title, where the words
  // stand in another order.
  return {
    title: 'Políticas de privacidade virtual Zuvi Amiga',
    translationNote:
      'Nota: Traduzido no (Google Translator), as políticas de privacidade são principalmente em espanhol.',
    date: 'Fevereiro 08, 2019',
    introduction:
      'Na Zuvi Amiga Virtual respeitamos a privacidade dos nossos usuários. Estas políticas de privacidade explicam o que fazemos com as informações que coletamos de quem usa o aplicativo, e como as coletamos, armazenamos e administramos.',
    sections: [
      {
        heading: 'Coleta de dados do usuário',
        body: 'As informações pessoais que coletamos não são compartilhadas com terceiros. Nós as usamos para manter nossos usuários informados sobre as novidades e os anúncios da Zuvi Amiga Virtual, para desenvolver e melhorar nossos produtos, serviços e conteúdos, e para fins internos como auditorias, análise de dados e pesquisa.',
      },
      {
        heading: 'Conversas',
        body: 'A Zuvi Amiga Virtual coleta e armazena alguns dos dados que o usuário escreve ou fala nas conversas. Esses dados são usados apenas para serem exibidos dentro do aplicativo e nunca são compartilhados com terceiros.',
      },
      {
        heading: 'Serviço de terceiros',
        body: 'Alguns serviços externos usados pela Zuvi Amiga Virtual coletam dados de uso de acordo com as suas próprias políticas de privacidade. Cada um deles é descrito nas seções seguintes.',
      },
      {
        heading: 'Anúncio',
        body: 'Os serviços de publicidade de outras empresas podem usar dados dos usuários para os banners e os demais anúncios exibidos na Zuvi Amiga Virtual, e esses anúncios podem se basear nos interesses do usuário.',
      },
      {
        heading: 'Admob',
        body: 'A Zuvi Amiga Virtual usa o Google AdMob como seu principal servidor de anúncios. Para saber como o AdMob trata as informações, convidamos você a ler a política de privacidade do AdMob.',
      },
      {
        heading: 'Google analytics para FireBase',
        body: 'Este serviço monitora e analisa o uso da Zuvi Amiga Virtual, o que nos ajuda a conhecer o nosso público e o comportamento dos usuários dentro do aplicativo.',
      },
      {
        heading:
          'Conformidade com a lei e o GDPR (Regulamento geral de proteção de dados) da União Europeia',
        body: [
          'Os anúncios mantêm a Zuvi Amiga Virtual gratuita. Com o consentimento do usuário, os anúncios são adaptados a ele com os seus dados e um identificador único do dispositivo.',
          'O Google é o parceiro que respeita essa escolha, e o usuário pode mudá-la a qualquer momento nas configurações do aplicativo.',
          'Sem o consentimento, o Google não envia anúncios personalizados ao usuário.',
        ].join('\n\n'),
      },
      {
        heading: 'Mudanças em nossas políticas de privacidade',
        body: 'Estas políticas de privacidade podem mudar. Quando isso acontecer, atualizaremos este documento; revisá-lo de vez em quando é responsabilidade do usuário.',
      },
      {
        heading: 'Permissões de aplicativo',
        body: [
          'A Zuvi Amiga Virtual pede as permissões do Android de que precisa para funcionar, entre elas a vibração, usada pelas notificações push.',
          'Também precisa de acesso à internet: sem ele o aplicativo não funciona, e os anúncios que mantêm o aplicativo gratuito também precisam dele.',
          'Garantimos que cada permissão concedida é usada apenas pelo próprio aplicativo.',
        ].join('\n\n'),
      },
      {
        heading: 'Localização',
        body: 'A Zuvi Amiga Virtual não tem acesso à localização do usuário. Isso pode mudar se novas funções forem adicionadas no futuro.',
      },
      {
        heading: 'Hardware',
        body: 'A Zuvi Amiga Virtual não pode acessar nem controlar a câmera, o Wi-Fi, o Bluetooth ou qualquer outro hardware ou sensor do dispositivo. As permissões concedidas podem ser revistas nas configurações do aplicativo.',
      },
      {
        heading: 'Como entrar em contato conosco',
        body: `Se você tiver alguma dúvida sobre estas políticas de privacidade, escreva para ${contactAddress}.`,
      },
    ],
  };
}
