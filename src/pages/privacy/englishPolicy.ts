/*
 * Supplies the English wording of the policy as one plain object, which the shared layout draws
 * from top to bottom. Apart from the contact address, handed in by the caller, the wording is
 * constant. The twelve sections cover the same subjects in the same order as the Spanish and
 * Portuguese versions, so a section added or moved here has to be matched there.
 */
import type { PolicyTexts } from './PolicyTexts';

/**
 * Builds a new object on each call and keeps no state. The address goes unchanged into the last
 * section's sentence, with a full stop straight after it: "x" ends the policy with "write to us at
 * x." It appears nowhere else, so the other sections do not depend on the argument.
 */
export function englishPolicy(contactAddress: string): PolicyTexts {
  // The translation note is set, so the layout shows it between title and date with a gap of its
  // own. Sections seven and nine join three paragraphs with a blank line into one body; the tests
  // split on that blank line and expect exactly three parts, so no paragraph may contain one
  // itself. Headings are also compared literally, and the introduction must keep the name "Zuvi
  // Virtual Friend".
  return {
    title: 'Zuvi Virtual Friend privacy policies',
    translationNote:
      'Note: Translated in (Google Translate), the privacy policies are mainly in Spanish',
    date: 'February 08, 2019',
    introduction:
      'At Zuvi Virtual Friend we respect the privacy of our users. These privacy policies explain what we do with the information we collect from the people who use the application, and how we collect, store and manage it.',
    sections: [
      {
        heading: 'Collection of user data',
        body: 'The personal information we collect is not shared with third parties. We use it to keep our users informed of the news and announcements of Zuvi Virtual Friend, to develop and improve our products, services and content, and for internal purposes such as audits, data analysis and research.',
      },
      {
        heading: 'Conversations',
        body: 'Zuvi Virtual Friend collects and stores some of the data that the user types or says in conversations. This data is used only to be displayed inside the application and is never shared with third parties.',
      },
      {
        heading: 'Third party service',
        body: 'Some outside services used by Zuvi Virtual Friend collect usage data under their own privacy policies. Each of them is described in the following sections.',
      },
      {
        heading: 'Advertising',
        body: "Advertising services of other companies may use users' data for the banners and other advertisements shown in Zuvi Virtual Friend, and those advertisements may be based on the user's interests.",
      },
      {
        heading: 'Admob',
        body: "Zuvi Virtual Friend uses Google AdMob as its main advertisement server. To learn how AdMob handles information, we invite you to read AdMob's privacy policy.",
      },
      {
        heading: 'Google analytics for FireBase',
        body: 'This service monitors and analyses the use of Zuvi Virtual Friend, which helps us understand our audience and how users behave inside the application.',
      },
      {
        heading:
          'Compliance with the law and GDPR (General Data Protection Regulation) of the European Union',
        body: [
          "Advertisements keep Zuvi Virtual Friend free. With the user's consent, advertisements are tailored to the user with the user's data and a unique identifier of the device.",
          'Google is the partner that honours this choice, and the user can change it at any time in the application settings.',
          'Without consent, Google sends the user no personalised advertisements.',
        ].join('\n\n'),
      },
      {
        heading: 'Changes to our privacy policies',
        body: "These privacy policies may change. When they do, we will update this document; reviewing it from time to time is the user's responsibility.",
      },
      {
        heading: 'Application permissions',
        body: [
          'Zuvi Virtual Friend asks for the Android permissions it needs to work, among them vibration, which push notifications use.',
          'It also needs internet access: without it the application does not work, and the advertisements that keep the application free need it too.',
          'We assure you that every permission granted is used only by the application itself.',
        ].join('\n\n'),
      },
      {
        heading: 'Location',
        body: "Zuvi Virtual Friend has no access to the user's location. This may change if new features are added in the future.",
      },
      {
        heading: 'Hardware',
        body: 'Zuvi Virtual Friend cannot access or control the camera, Wi-Fi, Bluetooth or any other hardware or sensor of the device. The permissions granted can be reviewed in the application settings.',
      },
      {
        heading: 'How to get in touch with us',
        body: `If you have any questions about these privacy policies, write to us at ${contactAddress}.`,
      },
    ],
  };
}
