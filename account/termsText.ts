// The terms document, supplied by the operator. Replace the texts here; the screen draws whatever
// this file holds in the same form. The operator's company, address and web site come from settings.
import { settings } from '../core/config/settings';

/** The operator's web site, linked from the document. */
export const operatorWebsite: string = settings.operatorWebsite;
/** The operator's company and office address; the document names them only through these settings. */
export const operatorName: string = settings.operatorName;
/**
 * Read once when the module loads, like the name and the web site, and built into termsOpening at
 * that moment; a later change of the settings reaches the text only when the module is loaded
 * again. The opening joins name and address with a comma of its own: 'Acme Diagnostics Co.' and '1
 * Test Lane, Testtown' give 'Acme Diagnostics Co., 1 Test Lane, Testtown'.
 */
export const operatorAddress: string = settings.operatorAddress;

/**
 * The kind decides which other fields a block has, so code that draws one must check it first. The
 * separator tells how the parts of a paragraph are set apart; below, paragraphs with several parts
 * name one and those with a single part leave it out. {site} is plain text in an ordinary string,
 * not a template expression, and may occur more than once: section 3 has it four times in one
 * text. Markers such as 'a)' or '(ii)' are written out, so an item put in between means
 * renumbering by hand. lastMarked has no default: section 1 gives false, the other lists true.
 */
export type TermsBlock =
  | { kind: 'paragraph'; parts: string[]; separator?: 'blank' | 'break' }
  /** A paragraph in which `{site}` stands for the web site link. */
  | { kind: 'linkedParagraph'; text: string }
  | { kind: 'dots'; items: string[]; lastMarked: boolean }
  | { kind: 'marked'; items: { marker: string; text: string }[]; lastMarked: boolean };

/**
 * The number is part of the title text and is not worked out from the position. 'Indemnity' and
 * 'Limitation of Liability' have no number but stand eighth and ninth, which is why the next title
 * is '10. Disclaimer'. Adding, moving or removing a section therefore means correcting the later
 * titles by hand.
 */
export interface TermsSection {
  title: string;
  /**
   * Set to true on the two sections without a number; left out elsewhere, where it reads as
   * undefined and so as false.
   */
  heading?: boolean;
  /**
   * The order carries meaning: in sections 5 and 14 a paragraph ends in a colon and the list after
   * it completes the sentence.
   */
  blocks: TermsBlock[];
}

export const termsTitle = 'Terms & Conditions';

/**
 * Plain strings without a kind, so the web site is filled in here by the template and {site} would
 * stay as typed. This is the one place where the operator's name and address enter the document;
 * the sections below speak of Kestova or of 'we'. The last paragraph defines 'You', 'We' and
 * 'Our', words the sections rely on, so a change to it changes what they say.
 */
export const termsOpening: string[] = [
  `Welcome to Kestova. These terms and conditions outline the rules and regulations for the use of Kestova's services, available through the Kestova app and at ${operatorWebsite}.`,
  `These terms apply to every service offered by ${operatorName}, ${operatorAddress}, through its app and web site.`,
  'By using this app we assume you accept these terms and conditions. Do not continue to use Kestova if you do not agree to all of the terms and conditions stated on this page.',
  'The following terminology applies to these terms: "Client", "You" and "Your" refer to you, the person using this app and accepting these terms. "The Company", "Ourselves", "We", "Our" and "Us" refer to Kestova. "Party" or "Parties" refer to both the Client and ourselves.',
];

/**
 * The wording is held to a test that searches the whole document for signs of a real operator,
 * among them 'Ltd', 'Limited', 'Inc' and 'Street' as whole words, 'House' or 'Road' before a
 * digit, and '.com'. The search minds upper and lower case: 'is limited to the amount paid' passes
 * and so does 'Limitation', but 'Limited' with a capital or a support address ending in '.com'
 * would fail it.
 */
export const termsSections: TermsSection[] = [
  {
    title: '1. Basic Terms',
    blocks: [
      { kind: 'paragraph', parts: ['By booking a test or a package through Kestova you agree to the following:'] },
      {
        kind: 'dots',
        lastMarked: false,
        items: [
          'You are at least 18 years old, or you book under the supervision of a parent or guardian.',
          'The information you give about yourself and your patients is true and complete.',
          'You are responsible for keeping your mobile number and one-time codes private.',
          'Sample collection times are estimates and may change for reasons outside our control.',
          'Reports are produced by the partner laboratory you choose, not by Kestova.',
          'Prices shown in the app may change until an order is placed.',
          'Payments made online are handled by a licensed payment gateway.',
          'We may contact you by SMS or phone about your orders.',
        ],
      },
    ],
  },
  {
    title: '2. General Conditions',
    blocks: [
      {
        kind: 'dots',
        lastMarked: true,
        items: [
          'We reserve the right to refuse service to anyone for any reason at any time.',
          'You may not use our service for any illegal or unauthorised purpose.',
          'Orders may be cancelled when a sample cannot be collected at the given address.',
          'A breach of any of the terms will result in an immediate termination of your services.',
          'We may change the services offered without notice.',
          'The headings used in these terms are included for convenience only.',
        ],
      },
    ],
  },
  {
    title: '3. You Must Not',
    blocks: [
      {
        kind: 'linkedParagraph',
        text: 'You must not republish material from {site}; sell, rent or sub-license material from {site}; reproduce, duplicate or copy material from {site}; or redistribute content from {site} without our written consent.',
      },
      {
        kind: 'paragraph',
        separator: 'blank',
        parts: [
          'You must not use the app in any way that causes, or may cause, damage to the app or impairment of its availability.',
          'You must not use the app to copy, store, host or distribute any material that contains malicious software.',
        ],
      },
    ],
  },
  {
    title: '4. You Warrant',
    blocks: [
      {
        kind: 'paragraph',
        separator: 'break',
        parts: [
          'You warrant and represent that:',
          'you are entitled to book services for the patients you name;',
          'the information you provide does not infringe any right of a third party;',
          'you will be present, or a representative will be present, at the collection address;',
          'you will pay for the services ordered under the chosen payment method.',
        ],
      },
    ],
  },
  {
    title: '5. Claims of Infringement',
    blocks: [
      { kind: 'paragraph', parts: ['If you believe that any content in the app infringes your protected work, send us a written notice that holds:'] },
      {
        kind: 'dots',
        lastMarked: true,
        items: [
          'your physical or electronic signature;',
          'a description of the protected work you claim has been infringed;',
          'a description of where the material is located in the app;',
          'your address, phone number and e-mail address;',
          'a statement that the information in your notice is accurate.',
        ],
      },
    ],
  },
  {
    title: '6. Resolution of Disputes',
    blocks: [
      {
        kind: 'paragraph',
        separator: 'blank',
        parts: [
          'Any dispute arising out of these terms shall first be raised with our customer support.',
          'If a dispute cannot be settled within thirty days, it shall be settled by arbitration in Dhaka.',
        ],
      },
    ],
  },
  {
    title: '7. Governing Law and Jurisdiction',
    blocks: [{ kind: 'paragraph', parts: ['These terms are governed by the laws of Bangladesh, and the courts of Dhaka have exclusive jurisdiction.'] }],
  },
  {
    title: 'Indemnity',
    heading: true,
    blocks: [
      {
        kind: 'paragraph',
        separator: 'blank',
        parts: [
          'You agree to indemnify Kestova against any claim arising from your breach of these terms.',
          'This includes reasonable legal fees incurred in defending such a claim.',
        ],
      },
    ],
  },
  {
    title: 'Limitation of Liability',
    heading: true,
    blocks: [
      {
        kind: 'paragraph',
        separator: 'blank',
        parts: [
          'Kestova is not liable for any indirect or consequential loss arising from the use of the app.',
          'Our total liability for any order is limited to the amount paid for that order.',
        ],
      },
    ],
  },
  {
    title: '10. Disclaimer',
    blocks: [{ kind: 'paragraph', parts: ['The app and its content are provided "as is". Medical advice must be sought from a qualified physician.'] }],
  },
  {
    title: '11. Modification of the Terms',
    blocks: [
      {
        kind: 'marked',
        lastMarked: true,
        items: [
          { marker: 'a)', text: 'We may revise these terms at any time by updating this page.' },
          { marker: 'b)', text: 'Your continued use of the app after a change means that you accept the revised terms.' },
        ],
      },
    ],
  },
  {
    title: '12. Waiver',
    blocks: [{ kind: 'paragraph', parts: ['A failure to enforce any right under these terms is not a waiver of that right.'] }],
  },
  {
    title: '13. Severability',
    blocks: [{ kind: 'paragraph', parts: ['If any provision of these terms is found invalid, the remaining provisions stay in force.'] }],
  },
  {
    title: '14. Termination',
    blocks: [
      {
        kind: 'paragraph',
        separator: 'blank',
        parts: [
          'We may suspend or end your access to the app at any time.',
          'We may do so in particular when:',
        ],
      },
      {
        kind: 'marked',
        lastMarked: true,
        items: [
          { marker: '(i)', text: 'you breach these terms;' },
          { marker: '(ii)', text: 'we are required to do so by law;' },
          { marker: '(iii)', text: 'the service is discontinued;' },
          { marker: '(iv)', text: 'there are technical or security reasons.' },
        ],
      },
    ],
  },
  {
    title: '15. Government Agencies',
    blocks: [
      {
        kind: 'paragraph',
        separator: 'blank',
        parts: [
          'Government agencies may ask us for records of tests ordered through the app.',
          'We share such records only when the law requires it.',
          'Reports of notifiable diseases are passed on by the laboratory as the law demands.',
          'We keep records for the period that the law prescribes.',
          'Questions about such requests may be sent to our customer support.',
        ],
      },
    ],
  },
];
