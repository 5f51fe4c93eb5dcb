// The about page's text, supplied by the operator: replace the wording here; the page draws
// whatever this file holds in the same form. English in both app languages.

export const aboutTitle = 'About Us';

/**
 * One headed part of the page. The optional list has its own lead-in, so a section without a list
 * simply leaves the field out and carries no empty one.
 */
export interface AboutSection {
  /**
   * Headings are matched word for word and in order by the about page test in infoPages.test.tsx,
   * so rewording one means changing the test too.
   */
  heading: string;
  /**
   * One entry for each paragraph, in reading order. A section with a single paragraph still holds
   * an array; splitting or joining paragraphs changes the counts that the test expects.
   */
  paragraphs: string[];
  /** A one-line lead-in and its dotted list, after the paragraphs. */
  list?: { leadIn: string; items: string[] };
}

/**
 * The opening stands apart from the sections because it has no heading of its own. The text sits
 * in single quotes, so an apostrophe in new wording needs a backslash, as in "lab\'s". Keep
 * Bengali letters out: the page test run in Bengali rejects them.
 */
export const aboutOpening =
  'Kestova brings diagnostic tests to your home. You choose the tests or a health package and the lab you trust, and a trained sample collector comes to your door at the time you pick; the lab\'s report reaches you in the app.';

/**
 * The array order is the order of the page. The test in infoPages.test.tsx fixes the structure:
 * five sections with 6, 7, 1, 1 and 1 paragraphs, and four list items in total, which all belong
 * to the second section. Changing words inside a paragraph leaves those checks alone, while adding
 * a section, a paragraph or a list item does not.
 */
export const aboutSections: AboutSection[] = [
  {
    heading: 'How We Started',
    paragraphs: [
      'Getting a test done has long meant a trip across town: a queue at the lab to give the sample, another wait to pay, and a third visit to collect the report.',
      'For someone who is ill, elderly or caring for a small child, that trip is often the hardest part of the test, and it is the reason many tests are put off.',
      'The people behind Kestova had made that trip with their own families many times, and they kept asking why the sample could not come to the lab instead of the patient.',
      'They found that good labs were ready to take samples collected at home, as long as the collection and the transport met the lab\'s own standards.',
      'What was missing was a service in between: one that trains collectors, keeps the sample safe on its way, and lets the patient see and compare what each lab offers.',
      'Kestova was started to be that service, and this app is how you reach it.',
    ],
  },
  {
    heading: 'What We Do',
    paragraphs: [
      'We collect your samples at home and take them to the lab you have chosen, so you never have to stand in a queue for a test.',
      'You are free to choose any partner lab in your area. The app shows each lab\'s price for the same test side by side, so you can compare before you book.',
      'The service helps anyone for whom a visit to a lab is hard: patients who are unwell or recovering, older people, parents of small children and people who cannot take time off work.',
      'Our collectors are trained for their work in your home: they arrive at the time you booked, follow the hygiene rules of the lab and treat you and your family with respect.',
      'Every collection uses a sealed, single-use sample kit, and samples travel to the lab in a way that keeps them fit for testing.',
      'Used needles and other waste from a collection are taken away and disposed of safely. We also follow up on the results we receive from labs, and ask a lab again when a report looks incomplete.',
      'When you are not satisfied with a lab\'s service, tell us: we take the complaint up with the lab and let you know what was done.',
    ],
    list: {
      leadIn: 'Among the people who book with us are:',
      items: ['Older people who find it hard to travel', 'Patients recovering at home', 'Parents booking for their children', 'Working people who book for the whole family'],
    },
  },
  {
    heading: 'Health Data Management',
    paragraphs: [
      'Your orders and reports are kept in your account and shown only to you. We use your health information to provide the service you booked and share it only with the lab that does your tests, as our privacy policy explains.',
    ],
  },
  {
    heading: 'Our Mission',
    paragraphs: ['To make diagnostic tests easy to book, fairly priced and done at home, so that no one puts off a test because getting to a lab is hard.'],
  },
  {
    heading: 'Our Vision',
    paragraphs: ['A future in which every family can get the tests they need without leaving home, from the lab of their choice.'],
  },
];
