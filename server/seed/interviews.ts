// Interview banks: every question gets a framework part, a probing follow-up and a pitfalls part,
// written from the category's guidance and the question's own focus.

export interface InterviewQuestionSeed {
  /**
   * Plain text, whereas the main question repeats it in Markdown bold.
   */
  title: string;
  /**
   * Markdown holding the title, a blank line and then the advice, so whatever displays it has to
   * render Markdown.
   */
  mainQuestion: string;
  /**
   * Order carries meaning: question puts the structure first, then the follow-up, then the common
   * gaps. The answers hold Markdown lists.
   */
  parts: { question: string; answer: string }[];
}

/**
 * The finished shape of one bank, with categories and their questions in the order the plans list
 * them. Nothing here is random, unlike the exam banks, so the same plans give the same text on
 * each run.
 */
export interface InterviewBankSeed {
  slug: string;
  title: string;
  icon: string;
  categories: { title: string; questions: InterviewQuestionSeed[] }[];
}

/**
 * The compact source form of a category. The framework and follow-up are written once and shared
 * by all its questions, and only the title and focus differ between them, so editing one framework
 * step changes the first part of every question in that category.
 */
interface CategoryPlan {
  title: string;
  framework: string[];
  /**
   * Returns the follow-up question and its answer, in that order. Only the focus is passed in, so
   * the text cannot depend on the question's title.
   */
  followUp: (focus: string) => [string, string];
  /** [question title, what a strong answer shows] */
  questions: [string, string][];
}

/**
 * Appended to the framework answer of every question, so a change here reaches all of them. The
 * first piece ends with a space because the two strings are joined directly.
 */
const SAMPLE_NOTE =
  '_Sample material for the Corlune development service._ Many panels like answers shaped by ' +
  '[the STAR method](https://en.wikipedia.org/wiki/Situation,_task,_action,_result).';

/**
 * Expands one title and focus pair into a full question. The focus is pasted into running
 * sentences, after words such as “shows” and before a full stop or semicolon, so it has to begin
 * in lower case and carry no closing punctuation. For example, “a method for learning, not just
 * speed” becomes “A strong answer shows a method for learning, not just speed.” The focus goes
 * into the main question, the follow-up answer and the list of gaps, so a wording that fits one
 * sentence should be read in all three.
 */
function question(plan: CategoryPlan, [title, focus]: [string, string]): InterviewQuestionSeed {
  // Called once per question, so a category's follow-up question repeats while its answer changes
  // with the focus.
  const [followQuestion, followAnswer] = plan.followUp(focus);
  return {
    title,
    mainQuestion: `**${title}**\n\nA strong answer shows ${focus}. Aim for about two minutes and finish with what you learned.`,
    parts: [
      {
        question: 'How could you structure your answer?',
        answer: plan.framework.map((step, i) => `${i + 1}. ${step}`).join('\n') + `\n\n${SAMPLE_NOTE}`,
      },
      { question: followQuestion, answer: followAnswer },
      {
        question: 'What do weaker answers often miss?',
        answer: `- They describe a situation but never show ${focus}.\n- They stay general (“I always…”) instead of giving one real example.\n- They stop before saying what changed afterwards.`,
      },
    ],
  };
}

/**
 * Turns a list of plans into a bank without changing the plans. The nested map keeps each question
 * tied to its own plan, which question needs for the framework and follow-up. A plan with no
 * questions would still produce a category, only an empty one.
 */
function bank(slug: string, title: string, icon: string, plans: CategoryPlan[]): InterviewBankSeed {
  return {
    slug,
    title,
    icon,
    categories: plans.map((plan) => ({
      title: plan.title,
      questions: plan.questions.map((q) => question(plan, q)),
    })),
  };
}

/**
 * Three categories of seven questions each. Every pair is the title first and the focus second;
 * both are plain strings, so the compiler would not notice a swap, and the focus would then appear
 * as the heading.
 */
const medical: CategoryPlan[] = [
  {
    title: 'Motivation and insight',
    framework: [
      'Open with one specific moment that made the career real for you.',
      'Link it to what the day-to-day work actually involves.',
      'Show how you tested the idea (volunteering, reading, talking to staff).',
      'Close with why this path, rather than a neighbouring one, fits you.',
    ],
    // The focus follows the verb “sharpened” here and ends the sentence, with more text after it,
    // so a full stop inside a focus would break the advice in two.
    followUp: (focus) => [
      'The panel asks: “What surprised you most?”',
      `Pick a detail that changed your view, then explain how it sharpened ${focus}. Surprises that show the less glamorous side of the job are the most convincing.`,
    ],
    questions: [
      [
        'Why do you want to study medicine?',
        'a motivation grounded in real experience rather than a wish to help in general',
      ],
      [
        'Why not nursing or another health profession?',
        'that you understand how the professions differ and respect each of them',
      ],
      [
        'What did you learn from your work experience?',
        'reflection on what you saw, not just a list of what you did',
      ],
      [
        'Describe a doctor you admire and why.',
        'which qualities matter to you and how you are building them',
      ],
      [
        'What are the downsides of a career in medicine?',
        'a realistic view of workload, uncertainty and emotional strain',
      ],
      ['How do you look after your own wellbeing?', 'habits that keep you effective under pressure'],
      [
        'Tell us about something you have read recently about health care.',
        'curiosity and the ability to summarise an idea clearly',
      ],
    ],
  },
  {
    title: 'Ethics and values',
    framework: [
      'Name the values in tension (for example autonomy and safety).',
      'Say what extra information you would want before deciding.',
      'Weigh the options aloud, including the one you reject.',
      'Reach a balanced, reasoned conclusion and say who you would involve.',
    ],
    // A semicolon follows the focus here, so the sentence runs on after it. For the question about
    // signing a form it reads “show integrity when a shortcut would be easier; changing your mind
    // for a stated reason is a strength.”
    followUp: (focus) => [
      'The panel changes one detail of the scenario. How do you respond?',
      `Do not defend your first answer at all costs. Re-weigh the values with the new detail and show ${focus}; changing your mind for a stated reason is a strength.`,
    ],
    questions: [
      [
        'A patient refuses a treatment you think they need. What do you do?',
        'respect for a capable person’s choice alongside a duty to inform',
      ],
      [
        'A friend asks you to sign a form you are not entitled to sign.',
        'integrity when a shortcut would be easier',
      ],
      [
        'Should scarce resources go to those most likely to benefit?',
        'fair reasoning about priorities and the limits of any single rule',
      ],
      [
        'You notice a colleague may be unwell at work. What next?',
        'concern for patients and for the colleague at the same time',
      ],
      [
        'Is it ever right to break a confidence?',
        'knowledge of when confidentiality can be set aside and why',
      ],
      [
        'A relative asks you not to tell a patient their diagnosis.',
        'honesty handled with compassion and good communication',
      ],
      [
        'Should people who ignore health advice get lower priority?',
        'fairness and an awareness of the causes behind behaviour',
      ],
    ],
  },
  {
    title: 'Teamwork and communication',
    framework: [
      'Set the scene in one or two sentences.',
      'Explain your own role and the challenge you faced.',
      'Describe what you did, step by step, and why.',
      'Give the result and what you would repeat or change.',
    ],
    // The focus comes after “link it back to”, so noun phrases read best, such as “reliability,
    // communication and knowing when to step back”.
    followUp: (focus) => [
      'The panel asks: “What would your teammates say about you?”',
      `Offer a fair picture with one strength and one thing you are working on, and link it back to ${focus}.`,
    ],
    questions: [
      [
        'Tell us about a time you worked in a team that struggled.',
        'how you helped a team recover rather than who was to blame',
      ],
      [
        'Describe a time you had to explain something complex simply.',
        'checking understanding instead of just speaking clearly',
      ],
      ['When have you led a group?', 'leadership as listening and direction, not only giving orders'],
      ['Tell us about a disagreement you handled well.', 'calm negotiation and respect for another view'],
      ['How would you break bad news to a friend?', 'preparation, honesty and space for the other person'],
      [
        'Describe a time you received difficult feedback.',
        'openness to feedback and evidence that you acted on it',
      ],
      ['What makes a good team member?', 'reliability, communication and knowing when to step back'],
    ],
  },
];

/**
 * Has the same layout as the medical plans, three categories of seven questions, but each category
 * brings its own framework and follow-up. Adding a question takes only a new pair, as the numbered
 * steps, the note and the list of gaps are supplied by question.
 */
const graduate: CategoryPlan[] = [
  {
    title: 'About you',
    framework: [
      'Start with a one-line summary of who you are professionally.',
      'Give two achievements that match the role.',
      'Connect them to what the employer needs.',
      'Finish with why this role is the next step.',
    ],
    // Asks for one measurable story, and the focus says what that story has to prove. For “Why
    // should we hire you?” that is “a confident summary matched to the job description”.
    followUp: (focus) => [
      'The interviewer says: “Give me a concrete example.”',
      `Choose one short story with a measurable result and use it to show ${focus}.`,
    ],
    questions: [
      ['Tell me about yourself.', 'a focused story that leads naturally to this role'],
      ['Why do you want to work here?', 'research into the organisation beyond its home page'],
      ['What is your greatest strength?', 'a strength backed by evidence and relevant to the job'],
      ['What is a weakness you are working on?', 'self-awareness and a real plan for improvement'],
      ['Where do you see yourself in five years?', 'ambition that fits the path this employer offers'],
      ['What achievement are you most proud of?', 'effort and ownership, not only the outcome'],
      ['Why should we hire you?', 'a confident summary matched to the job description'],
    ],
  },
  {
    title: 'Competency questions',
    framework: [
      'Situation: set the context briefly.',
      'Task: what you were responsible for.',
      'Action: what you did, in the first person.',
      'Result: the outcome, with a number if you can.',
    ],
    // The focus sits in the middle of a sentence, followed by “and that you learn from
    // experience”, so a long focus containing its own “and” makes this one harder to read than the
    // others.
    followUp: (focus) => [
      'The interviewer asks: “What would you do differently next time?”',
      `Name one change and why it would help; it shows ${focus} and that you learn from experience.`,
    ],
    questions: [
      ['Describe a time you met a tight deadline.', 'planning and prioritising when time is short'],
      ['Tell me about a time you showed initiative.', 'spotting a need and acting without being asked'],
      [
        'Give an example of working with a difficult person.',
        'professional behaviour and empathy under friction',
      ],
      ['Describe a time you made a mistake.', 'honesty, quick correction and prevention'],
      ['Tell me about a time you persuaded someone.', 'influence through evidence and listening'],
      ['When did you have to learn something quickly?', 'a method for learning, not just speed'],
      ['Describe a time you went beyond what was expected.', 'commitment that made a visible difference'],
    ],
  },
  {
    title: 'Problem solving',
    framework: [
      'Restate the problem and check your assumptions.',
      'Break it into parts you can estimate or test.',
      'Work through the parts aloud.',
      'Sanity-check the result and state what you would verify.',
    ],
    // The focus closes the sentence after “demonstrates”, so the question about falling sales ends
    // with “that demonstrates a hypothesis-driven approach to data.”
    followUp: (focus) => [
      'The interviewer adds a constraint halfway through.',
      `Acknowledge it, adjust the plan and keep thinking aloud; that demonstrates ${focus}.`,
    ],
    questions: [
      ['How many coffees are sold in a city each day?', 'structured estimation with sensible round numbers'],
      ['Sales fell 10% last quarter. How would you find out why?', 'a hypothesis-driven approach to data'],
      [
        'How would you prioritise three urgent requests?',
        'judgement about impact, urgency and communication',
      ],
      ['A project is over budget. What do you do?', 'calm analysis and honest reporting'],
      ['How would you improve our product?', 'user focus and realistic ideas'],
      ['Describe a complex problem you solved.', 'breaking a problem down and testing ideas'],
      ['What would you do in your first month here?', 'learning first, then contributing in small steps'],
    ],
  },
];

/**
 * Built as soon as the module loads, so it has to stay below the plans and the shared note: they
 * are constants, and reading one before its declaration has run throws an error. The two banks
 * hold 42 questions with three parts each.
 */
export const interviewBanks: InterviewBankSeed[] = [
  bank('medical-school', 'Medical School Interviews', 'stethoscope', medical),
  bank('graduate-jobs', 'Graduate Job Interviews', 'briefcase', graduate),
];
