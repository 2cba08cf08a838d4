// The site's own pages that the app links to. Sample text of our own, for development only.

export interface PageSection {
  /**
   * Left out for a section that opens a page without a heading, as the first section of each page
   * below does.
   */
  heading?: string;
  /**
   * One string per paragraph, in reading order, so a paragraph break is a new array element and
   * not a newline inside the text.
   */
  paragraphs: string[];
}

/**
 * The shape that every entry of sitePageSeeds is checked against. Sections are listed in the order
 * in which they are to be read.
 */
export interface SitePageSeed {
  title: string;
  /**
   * Written out for readers, such as "1 September 2024", and held as plain text, so it cannot be
   * sorted or compared as a date. The terms tell readers that this date changes with the wording,
   * so change both together.
   */
  updated: string;
  sections: PageSection[];
}

/**
 * Put into the last privacy paragraph when the module loads, so a new address here also changes
 * that sentence. The .test ending is reserved for testing and belongs to no public domain.
 */
export const SUPPORT_EMAIL = 'support@corlune.test';

/**
 * `satisfies` checks each page against SitePageSeed and still keeps the exact keys, so the type
 * knows `terms`, `privacy` and `contact`, and a misspelt key does not compile. A plain
 * Record<string, SitePageSeed> annotation would accept any string as a key.
 */
export const sitePageSeeds = {
  terms: {
    title: 'Terms of Use',
    updated: '1 September 2024',
    sections: [
      {
        paragraphs: [
          'These sample terms stand in for the real ones while the app is developed. They describe how a Corlune account and its question banks may be used.',
        ],
      },
      {
        heading: 'Your account',
        paragraphs: [
          'An account belongs to one person. Keep your password to yourself; if you think someone else knows it, choose a new one from the login page.',
          'The question banks your account holds are for your own practice. Please do not copy them to other sites or share them with people who do not hold the same banks.',
        ],
      },
      {
        heading: 'Content',
        paragraphs: [
          'Model answers show one good way to answer a question, not the only one. Blog articles and COVID-19 guidance are written with care but do not replace advice from your own tutors or clinicians.',
        ],
      },
      {
        heading: 'Changes',
        paragraphs: [
          'When these terms change, the date at the top of this page changes with them. Using the app after a change means you accept the new terms.',
        ],
      },
    ],
  },
  privacy: {
    title: 'Privacy Policy',
    updated: '1 September 2024',
    sections: [
      {
        paragraphs: [
          'This sample policy stands in for the real one during development. It says what the app keeps about you and why.',
        ],
      },
      {
        heading: 'What we keep',
        paragraphs: [
          'Your name, your e-mail address and a scrambled form of your password, so that you can log in.',
          'The status you give each interview question and the star level of each exam topic area, so that your progress is there on every phone you use.',
        ],
      },
      {
        heading: 'On your phone',
        paragraphs: [
          'The app keeps what it has loaded on your phone, encrypted, so that it shows without a network. Logging out removes your question banks from the phone; articles and guidance stay.',
        ],
      },
      {
        heading: 'What we never do',
        paragraphs: [
          'We do not sell what we know about you, and the app shows no advertising.',
          `Questions about your data go to ${SUPPORT_EMAIL}.`,
        ],
      },
    ],
  },
  contact: {
    title: 'Contact support',
    updated: '1 September 2024',
    sections: [
      {
        paragraphs: [
          'Something not working, a question that looks wrong, or an idea for the app? We would like to hear it.',
        ],
      },
      {
        heading: 'E-mail',
        paragraphs: [
          'Write to the address below and say which question bank or page you mean. We answer on working days, usually within two.',
        ],
      },
      {
        heading: 'Your password',
        paragraphs: [
          'If you cannot log in, ask for a new password from the login page first: it is quicker than waiting for us.',
        ],
      },
    ],
  },
} satisfies Record<string, SitePageSeed>;
