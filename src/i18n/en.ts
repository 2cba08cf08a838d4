// The English text table. Every text the app shows is looked up here by its dotted key.

const login = 'Login';

export const en = {
  common: {
    ok: 'OK',
    login,
  },
  // Our own: short confirmations shown for a moment.
  notices: {
    linkCopied: 'Link copied',
  },
  // Our own: what a screen reader says for controls that show only an image.
  a11y: {
    close: 'Close',
    back: 'Back',
    examSession: {
      optionCorrect: '{{option}}, correct',
      optionIncorrect: '{{option}}, incorrect',
      timer: 'Time on this question: {{time}}',
    },
    stars: '{{rating}} of {{count}} stars',
    share: 'Share',
    flowchart: 'Flowchart: {{title}}',
    videoPlayer: 'Video player',
    // The card's visible texts in reading order, so that the words shown are the words to say.
    bankCard: {
      interview: '{{title}}, Completed: {{complete}} / {{total}}',
      exam: '{{title}}, {{complete}} / {{total}} stars',
    },
    filterArticles: 'Filter articles',
    filterArticlesActive: 'Filter articles, {{count}} active',
    statusControl: 'Question status',
    articleView: 'Article view',
    loading: 'Loading',
    loggingIn: 'Logging in',
  },
  // Our own: the browser tab's title.
  documentTitle: {
    app: 'Corlune',
    page: '{{page}} – Corlune',
  },
  // Our own: the page shown when a page failed to draw.
  errorBoundary: {
    title: 'Something went wrong',
    message: 'The app could not show this page. Starting again clears what it has saved on this device.',
    startAgain: 'Start again',
  },
  // Our own: the heading of a page whose item the store does not hold yet (never one from its address).
  pageTitles: {
    interviewQuestion: 'Interview question',
    questionBank: 'Question bank',
    examSession: 'Practice',
    review: 'Review',
    reviewedAnswer: 'Answered question',
    article: 'Blog article',
    covidArticle: 'COVID-19 article',
  },
  // Our own: a page that could not load what it shows and has nothing stored to show instead.
  loadFailure: {
    message: 'This page could not be loaded. Check your internet connection and try again.',
    refused: 'This page is not available. It may have been removed, or it may not be part of your account.',
    tryAgain: 'Try again',
  },
  // Our own: searching a bank's questions and a tab's blog articles in what the device holds.
  search: {
    questions: 'Search questions',
    articles: 'Search articles',
    clear: 'Clear search',
    questionsFound: '{{count}} questions found',
    oneQuestionFound: '1 question found',
    articlesFound: '{{count}} articles found',
    oneArticleFound: '1 article found',
    noQuestions: 'No questions match \u201c{{query}}\u201d',
    noArticles: 'No articles match \u201c{{query}}\u201d',
    // Before a passage of a row's stored content that holds the words searched for.
    inQuestion: 'In the question:',
    inAnswer: 'In the answer:',
    inArticle: 'In the article:',
  },
  interviews: {
    title: 'Interviews',
    subscriptionType: 'interview',
    question: {
      status: {
        incomplete: 'Incomplete',
        revisit: 'Revisit',
        complete: 'Complete',
      },
      nextQuestion: 'Next question',
    },
    articles: 'Blog Articles',
    articleFilters: {
      title: 'Filters',
      apply: 'Apply',
    },
  },
  exams: {
    title: 'Exams',
    subscriptionType: 'exam',
    articles: 'Blog Articles',
    articleFilters: {
      title: 'Filters',
      apply: 'Apply',
    },
  },
  examSession: {
    loading: 'Loading question...',
    error: 'There was an error loading the exam question. Check your internet connection and try again.',
    retry: 'Retry',
    explanation: 'EXPLANATION',
    submit: 'Submit answer',
    next: 'Next question',
    errorTitle: 'Invalid Answer',
    errorOne: 'Please select an answer',
    errorThree: 'Please select three answers',
    levelUpTitle1: 'CONGRATULATIONS',
    levelUpTitle2: 'You have levelled up!',
    levelUpContinue: 'Continue',
    levelUpAnother: 'Practice another Topic Area',
  },
  examCategories: {
    info: 'For the purpose of making the question bank adaptive, Extended Matching Questions (EMQ) are presented individually.',
    topicAreas: 'Topic Areas',
  },
  // Our own: the review of past answers, from the topic-area list.
  review: {
    recent: '{{right}} of last {{count}} right',
    lastRight: 'Last answer right',
    lastWrong: 'Last answer wrong',
    open: 'Review',
    openTopic: 'Review {{topic}}',
    title: 'Review: {{topic}}',
    summary: '{{recent}}. Wrong answers come first: open one to see it as it was marked.',
    wrongAnswers: 'Wrong answers',
    rightAnswers: 'Right answers',
    right: 'Right',
    wrong: 'Wrong',
    answered: 'Answered on {{date}} · Time taken: {{time}}',
    noWords: 'A question without text',
    none: 'No answers of this topic area are kept on this device. Practise it, and each answer shows here.',
    gone: 'This answer is no longer kept on this device.',
    noExplanation: 'This question has no explanation.',
  },
  covid: {
    title: 'COVID-19',
    search: {
      placeholder: 'Search resources',
    },
    article: {
      basic: 'Basic',
      advanced: 'Advanced',
      flowchartDownload: 'Download chart as image',
      sources:
        'This information is provided by medical professionals working on behalf of Corlune and based on recommendations by ' +
        '[Public Health England](https://www.gov.uk/government/organisations/public-health-england) and the ' +
        '[UK Department of Health and Social Care](https://www.gov.uk/government/organisations/department-of-health-and-social-care)',
    },
  },
  settings: {
    tabTitle: 'Settings',
    title: 'User Settings',
    getInTouch: 'GET IN TOUCH',
    contact: 'Contact support',
    rate: 'Rate the app',
    legals: 'Legals',
    privacy: 'Privacy Policy',
    terms: 'Terms of Use',
    auth: {
      loggedInAs: 'Logged in as',
      loggedIn: '{{ displayName }} ({{email}})',
      notLoggedIn: 'Not logged in',
      login,
      logout: 'Logout',
    },
  },
  auth: {
    login: {
      title: 'Login to your account',
      subtitle: 'To access our interview and exam question banks, you need to login to your Corlune account.',
      emailPlaceholder: 'Email',
      passwordPlaceholder: 'Password',
      button: login,
      forgottenPasswordButton: 'Forgotten password?',
    },
  },
  subscriptionsHeader: {
    title: 'Your Question Banks',
    itemCompleted: {
      interview: 'Completed: {{complete}} / {{total}}',
      exam: '{{complete}} / {{total}}',
    },
    notLoggedIn: 'To access our {{ type }} question banks, you need to login to your Corlune account.',
    noSubscriptions: 'You don\u2019t have any active {{ type }} question bank subscriptions.',
    login,
  },
  errors: {
    auth: {
      title: 'You are no longer logged in',
      message:
        'This may happen when you have not used the app for a while or if you have logged in on another device.\n\n' +
        'To continue, please login again',
    },
    login: 'Unable to login with those details',
    // Our own: a login that got no reply says nothing about the details typed.
    loginNoReply: {
      title: 'Unable to reach Corlune',
      message:
        'Your login details could not be checked. Please check your internet connection and try again.',
    },
    articleList: 'Unable to load Blog Articles',
    articleContent: 'Unable to load Blog Article Content',
    covidArticleList: 'Unable to load COVID-19 Articles',
    covidArticleContent: 'Unable to load COVID-19 Article Content',
    examQuestionSubscriptions: 'Unable to load Question Bank Subscriptions',
    examQuestions: 'Unable to load question categories',
    interviewQuestionSubscriptions: 'Unable to load Question Bank Subscriptions',
    interviewQuestions: 'Unable to load Interview Questions',
    interviewQuestionContent: 'Unable to load Interview Question Content',
    interviewQuestionStatus: 'Unable to update Interview Question status',
    generalMessage: 'Please check your internet connection or details and try again',
  },
};

export type TextTable = typeof en;
