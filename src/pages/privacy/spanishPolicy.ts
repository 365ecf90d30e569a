/*
 * Supplies the Spanish wording of the policy as one plain object for the shared layout. The notes
 * in the English and Portuguese versions say the policies are mainly in Spanish, so this is the
 * text they refer to. A change of content here therefore concerns those two as well, and the
 * twelve subjects must stay in step across all three. The contact address comes from the caller.
 */
import type { PolicyTexts } from './PolicyTexts';

/**
 * Returns a fresh object on each call, with the address set into the twelfth section's closing
 * sentence: "x" gives "escríbanos a x." The name of that parameter and the result type match the
 * other two languages, so the three small view components differ just in the function they call
 * and their test id.
 */
export function spanishPolicy(contactAddress: string): PolicyTexts {
  // There is no translationNote here, so it reads as undefined and the layout leaves out both the
  // note and its gap; the tests also require that no text in this version mentions Google
  // Translate. Headings are compared character for character, spacing included, so an edit to one
  // needs the same edit in the test's list. The seventh and ninth bodies must split into three
  // paragraphs at their blank lines.
  return {
    title: 'Políticas de privacidad de Zuvi Amiga virtual',
    date: 'Febrero 08, 2019',
    introduction:
      'En Zuvi Amiga Virtual respetamos la privacidad de nuestros usuarios. Estas políticas de privacidad explican qué hacemos con la información que recopilamos de quienes usan la aplicación, y cómo la recopilamos, la almacenamos y la administramos.',
    sections: [
      {
        heading: 'Recopilación de datos de usuario',
        body: 'La información personal que recopilamos no se comparte con terceros. La usamos para mantener a nuestros usuarios informados de las novedades y los anuncios de Zuvi Amiga Virtual, para desarrollar y mejorar nuestros productos, servicios y contenidos, y con fines internos como auditorías, análisis de datos e investigación.',
      },
      {
        heading: 'Conversaciones',
        body: 'Zuvi Amiga Virtual recopila y almacena algunos de los datos que el usuario escribe o dice en sus conversaciones. Estos datos se usan únicamente para mostrarse dentro de la aplicación y nunca se comparten con terceros.',
      },
      {
        heading: 'Servicio de terceros',
        body: 'Algunos servicios externos que utiliza Zuvi Amiga Virtual recopilan datos de uso de acuerdo con sus propias políticas de privacidad. Cada uno de ellos se describe en las secciones siguientes.',
      },
      {
        heading: 'Publicidad',
        body: 'Los servicios de publicidad de otras empresas pueden usar datos de los usuarios para los banners y los demás anuncios que se muestran en Zuvi Amiga Virtual, y esos anuncios pueden basarse en los intereses del usuario.',
      },
      {
        heading: 'Admob',
        body: 'Zuvi Amiga Virtual utiliza Google AdMob como su principal servidor de anuncios. Para saber cómo trata AdMob la información, le invitamos a leer la política de privacidad de AdMob.',
      },
      {
        heading: 'Google analytics para FireBase',
        body: 'Este servicio supervisa y analiza el uso de Zuvi Amiga Virtual, lo que nos ayuda a conocer a nuestra audiencia y el comportamiento de los usuarios dentro de la aplicación.',
      },
      {
        heading:
          'Conformidad con la ley y GDPR(Reglamento general de protección de datos) de la union Europea',
        body: [
          'Los anuncios permiten que Zuvi Amiga Virtual sea gratuita. Con el consentimiento del usuario, los anuncios se adaptan a él usando sus datos y un identificador único de su dispositivo.',
          'Google es el socio que respeta esta elección, y el usuario puede cambiarla en cualquier momento desde los ajustes de la aplicación.',
          'Si el usuario no da su consentimiento, Google no le envía anuncios personalizados.',
        ].join('\n\n'),
      },
      {
        heading: 'Cambios en nuestra políticas de privacidad',
        body: 'Estas políticas de privacidad pueden cambiar. Cuando eso ocurra, actualizaremos este documento; revisarlo de vez en cuando es responsabilidad del usuario.',
      },
      {
        heading: 'Permisos de la aplicación',
        body: [
          'Zuvi Amiga Virtual solicita los permisos de Android que necesita para funcionar, entre ellos la vibración, que se usa para las notificaciones push.',
          'También necesita acceso a internet: sin él la aplicación no funciona, y lo necesitan los anuncios que permiten que la aplicación sea gratuita.',
          'Le aseguramos que cada permiso concedido lo utiliza únicamente la propia aplicación.',
        ].join('\n\n'),
      },
      {
        heading: 'Localización',
        body: 'Zuvi Amiga Virtual no tiene acceso a la ubicación del usuario. Esto podría cambiar si en el futuro se añaden nuevas funciones.',
      },
      {
        heading: 'Hardware',
        body: 'Zuvi Amiga Virtual no puede acceder a la cámara, el Wi-Fi, el Bluetooth ni a ningún otro hardware o sensor del dispositivo, ni controlarlos. Los permisos concedidos pueden revisarse en los ajustes de la aplicación.',
      },
      {
        heading: 'Como ponerse en contacto con nosotros',
        body: `Si tiene alguna pregunta sobre estas políticas de privacidad, escríbanos a ${contactAddress}.`,
      },
    ],
  };
}
