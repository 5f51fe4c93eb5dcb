// The privacy notice, supplied by the operator: replace the wording here; the page draws whatever
// this file holds in the same form. English in both app languages. The support e-mail address
// comes from the settings.
import { settings } from '../core/config/settings';

/** The support address as the notice names it; a placeholder until the setting is given. */
export const privacyEmail: string = settings.supportEmail || '[support e-mail address]';

/**
 * Kept apart from the sections below, whose first entry has a heading of its own and does not
 * repeat this title. It is the finished text and not a translation key, so no lookup stands
 * between it and its reader, and a change of locale leaves it as it is. An edit here changes this
 * one string only: the headings and the sentences that speak of "this notice" are written out
 * separately.
 */
export const privacyTitle = 'Privacy Policy';

/**
 * `kind` tells the three forms apart, and TypeScript narrows on it: `parts` and `tight` can be
 * read only once `kind` is known to be 'text', and `items` holds plain strings under 'dots' but
 * title and text pairs under 'titled'. A new form therefore needs a `kind` of its own and a
 * matching case wherever blocks are told apart. Example: the section on how information is used
 * has a 'text' block with two parts and `tight` set, so its closing "In particular, we use it to:"
 * sits close to the 'dots' block of 15 items that follows.
 */
export type PrivacyBlock =
  /** Paragraphs drawn as one text, an empty line between them; `tight`: no margin below. */
  | { kind: 'text'; parts: string[]; tight?: boolean }
  /** Dotted items; the last keeps the paragraph margin. */
  | { kind: 'dots'; items: string[] }
  /** Dotted items that start with a bold title ("" for none); the last keeps the paragraph margin. */
  | { kind: 'titled'; items: { title: string; text: string }[] };

/**
 * One headed stretch of the notice. The body is a list of blocks because prose and lists can
 * alternate under one heading. "Personal Information" shows the fullest case with five blocks:
 * three paragraphs that end in a lead-in, a titled list, a one-sentence lead-in, a second titled
 * list, and two closing paragraphs. A single string or a single list could not hold that order.
 * The opening paragraphs have no heading, which is why they are kept in constants of their own and
 * not as a section.
 */
export interface PrivacySection {
  /**
   * A section carries no separate id, so its heading and its place in the array are all that tell
   * it from the others. The 14 headings below all differ; keep it that way if a heading is ever
   * used as a key, because two equal ones could not be told apart. The type asks for a string but
   * does not stop an empty one.
   */
  heading: string;
  /**
   * Order matters here: a lead-in such as "We collect information:" is a block of its own and
   * makes sense only directly before its list, so move the two together. Choose between one block
   * and several by the spacing wanted: strings in the `parts` of one 'text' block are parted by an
   * empty line, while separate blocks are parted by the margin below each. The type accepts an
   * empty array, which would leave a heading with nothing under it; each section below has at
   * least one block.
   */
  blocks: PrivacyBlock[];
}

/** The first opening paragraph ends with the support address as a link, then this. */
export const openingLinkLead =
  'Kestova ("Kestova", "we", "us" or "our") respects your privacy. This notice explains what information we collect when you use our services, how we use and share it, and the choices you have. If you have a question about this notice, write to us at ';
/**
 * Starts with the full stop because it follows the address directly, just as the lead above ends
 * with a space so that the address does not run into "at". With no support address set, the three
 * pieces read "write to us at [support e-mail address]. Thank you for trusting us with your
 * health." Trim neither edge when rewording. The sentence is split in this way so that the address
 * can be a piece of its own; the sections below that name the address build it into their text
 * instead.
 */
export const openingThanks = '. Thank you for trusting us with your health.';

/** The opening paragraphs after the first. */
export const openingRest: string[] = [
  'This notice is effective as of [effective date].',
  'This notice applies to the services of Kestova: booking diagnostic tests and health packages, sample collection at home, payment, and the delivery of reports, through this app and our other channels (together, the "Services").',
  'It also applies to our website, where you can learn about the Services and contact us.',
  'It applies to the patient portal as well: the part of the app where you see your orders, your family members\' records and your reports.',
  'This notice covers information about you and the patients you book for. It does not cover the practices of the labs, payment providers or other companies that we do not own or control, which have notices of their own.',
  'We may change this notice from time to time, for example when the Services or the law change.',
  'When we do, we will post the new notice in the app with its new effective date, and for changes that matter we will tell you in the app or by SMS before they take effect.',
  'IF YOU DO NOT ACCEPT A CHANGE TO THIS NOTICE, YOU MUST STOP USING THE SERVICES BEFORE THE CHANGE TAKES EFFECT.',
  'By using the Services after a change takes effect, you accept the notice as changed.',
];

/**
 * The array is built once, when the module loads, so the two paragraphs that name the support
 * address take the value `privacyEmail` has at that moment. They need backticks: in ordinary
 * quotes the reader would see the characters of the `${privacyEmail}` expression and not the
 * address. Because the setting is tested with `||`, an empty one gives the bracketed placeholder
 * here too. Order counts between sections as well: the last item under "How We Collect
 * Information" says "as described above" and leans on the traffic data entry in the section before
 * it. An item without a bold title still needs `title: ''`, since the type requires the field.
 */
export const privacySections: PrivacySection[] = [
  {
    heading: 'Kestova Policy',
    blocks: [
      {
        kind: 'text',
        parts: [
          'We collect only the information we need to provide the Services, we keep it safe, and we never sell your personal or health information.',
        ],
      },
    ],
  },
  {
    heading: 'Personal Information',
    blocks: [
      {
        kind: 'text',
        parts: [
          '"Personal information" is information that identifies you or a patient you book for, such as a name, mobile number, address, date of birth, gender and the tests ordered and their results.',
          'You give us personal information when you create an account, add family members, place an order, give a collection address, upload a prescription or contact us.',
          'We may also receive personal information in these ways:',
        ],
      },
      {
        kind: 'titled',
        items: [
          {
            title: 'Account information for third party services:',
            text: 'when you pay through a payment gateway or a mobile wallet, the provider tells us whether the payment succeeded and gives us a payment reference; we do not receive your card number or wallet PIN.',
          },
        ],
      },
      { kind: 'text', parts: ['When you use the app, some information is recorded automatically:'] },
      {
        kind: 'titled',
        items: [
          {
            title: 'Traffic Data:',
            text: 'the type of device and its system, the app version, the device\'s network address, the screens you open and the actions you take, and the time of each, which we use to keep the Services working and to improve them.',
          },
        ],
      },
      {
        kind: 'text',
        parts: [
          'Where you allow it, the app also uses your device\'s location to suggest your area and the labs that serve it.',
          'You may choose not to give some information, but then we may not be able to provide some of the Services, such as a collection at home.',
        ],
      },
    ],
  },
  {
    heading: 'How We Collect Information',
    blocks: [
      { kind: 'text', parts: ['We collect information:'] },
      {
        kind: 'dots',
        items: [
          'when you register and sign in with your mobile number',
          'when you add or change your own or your family members\' details',
          'when you place an order, choose a lab and give a collection address',
          'when you upload a prescription',
          'from the labs, which send us the reports of your tests',
          'automatically, when you use the app, as described above',
        ],
      },
    ],
  },
  {
    heading: 'How We Use Your Information',
    blocks: [
      {
        kind: 'text',
        tight: true,
        parts: [
          'We use information only for the purposes for which it was given, or for purposes that go with them.',
          'In particular, we use it to:',
        ],
      },
      {
        kind: 'dots',
        items: [
          'create and manage your account',
          'confirm your mobile number with a one-time code',
          'book your tests with the lab you chose',
          'send a sample collector to your address at the time you picked',
          'work out prices, fees and discounts',
          'take payments and make refunds',
          'deliver your reports in the app',
          'send you SMS and app notices about your orders',
          'answer your questions and complaints',
          'take up complaints with the labs',
          'check the quality of collections and of the labs\' results',
          'keep the Services safe and prevent misuse',
          'understand how the app is used, so we can improve it',
          'tell you about offers, where you have not opted out',
          'meet our duties under the law',
        ],
      },
    ],
  },
  {
    heading: 'How We Share Your Information',
    blocks: [
      { kind: 'text', parts: ['We share personal information only as follows:'] },
      {
        kind: 'titled',
        items: [
          { title: 'Representatives:', text: 'our staff and sample collectors, and companies that work for us (such as SMS and hosting providers), to the extent they need it for their work and under a duty of confidentiality.' },
          { title: 'Healthcare Providers:', text: 'the lab you choose receives the patient\'s details and the tests ordered, so that it can do the tests and send the reports.' },
          { title: 'Cross-Device Matching:', text: 'when you sign in on more than one device, we link them to your account so your orders and reports are the same on each.' },
          { title: '', text: 'Where you ask us to, we share the reports and bills of an order with your insurance provider or employer.' },
          { title: 'Business Transfers:', text: 'if Kestova is merged, sold or reorganised, information may pass to the new owner, who must keep to this notice.' },
          { title: 'Public Information and Submissions:', text: 'a review or comment that you choose to make public can be seen by others; do not include health details in it.' },
          { title: 'Protection of Kestova and Others:', text: 'we disclose information when the law requires it, or when it is needed to protect the rights, property or safety of Kestova, our users or others.' },
          { title: 'Other Information:', text: 'we may share information that no longer identifies anyone, such as counts of tests booked in an area.' },
        ],
      },
    ],
  },
  {
    heading: 'Links and Third-Party Websites',
    blocks: [
      {
        kind: 'text',
        parts: [
          'The app may link to websites or pages of others, such as a payment gateway or a map service. What they collect is governed by their own notices, not by this one, and we are not responsible for them.',
        ],
      },
    ],
  },
  {
    heading: 'Data Storage and Retention',
    blocks: [
      {
        kind: 'text',
        parts: [
          'Your information is stored on secure servers and protected by access controls; on your phone, the app keeps your session in the device\'s secure storage.',
          'We keep your account information for as long as your account is open, and orders and reports for as long as the law requires for medical and financial records.',
          'When information is no longer needed, we delete it or make it anonymous.',
        ],
      },
    ],
  },
  {
    heading: 'Information Provided on Behalf of Children and Others',
    blocks: [
      {
        kind: 'text',
        parts: [
          'The Services are not meant for children under 13, and children under 13 may not create an account.',
          `If we learn that we have received personal information from a child under 13, we delete it. If you believe a child has given us information, write to ${privacyEmail}.`,
          'A person between 13 and the age of majority may use the Services only with the consent of a parent or guardian. A parent or guardian may book tests for a minor child and manage the child\'s records in the parent\'s account.',
          'When you give information about another person, such as a family member you book for, you confirm that you may do so on that person\'s behalf and that the person knows how it will be used.',
        ],
      },
    ],
  },
  {
    heading: 'Consent to Processing',
    blocks: [{ kind: 'text', parts: ['By using the Services, you agree that we collect, use and store your information as this notice describes.'] }],
  },
  {
    heading: 'Cookies',
    blocks: [
      {
        kind: 'text',
        parts: ['Our website uses cookies and similar tools to keep you signed in and to understand how it is used. You can block cookies in your browser, but some pages may then not work.'],
      },
    ],
  },
  {
    heading: 'Opt-Out or Unsubscribe',
    blocks: [
      {
        kind: 'text',
        parts: ['You can ask us to stop sending you offers at any time; messages about your orders and reports will still be sent, since they are part of the Services.'],
      },
    ],
  },
  {
    heading: 'Intellectual Property and Copyright',
    blocks: [
      {
        kind: 'text',
        parts: ['The app, its design and its content belong to Kestova or its licensors and are protected by copyright. You may not copy or reuse them without our written permission.'],
      },
    ],
  },
  {
    heading: 'Evaluation and Quality Improvement',
    blocks: [
      {
        kind: 'text',
        parts: ['We may review orders, collections and reports, and ask you about your experience, to check and improve the quality of the Services and of our partner labs.'],
      },
    ],
  },
  {
    heading: 'Other Terms',
    blocks: [
      {
        kind: 'text',
        parts: [`Your use of the Services is also governed by our Terms & Conditions. For any question about this notice or your information, write to ${privacyEmail}.`],
      },
    ],
  },
];
