// Search in what the device holds: words folded for comparison, Markdown read as its words, indexes
// of a bank's questions and of an article list made once per change of the store, and the marks and
// passages that show what was found.
export {
  articleIndex,
  articlePassageTexts,
  articleText,
  indexArticlesInSteps,
  searchArticles,
  type ArticleResults,
} from './articleSearch';
export {
  bankIndex,
  indexBankInSteps,
  questionPassageTexts,
  questionTitleText,
  questionTexts,
  searchBank,
  type BankIndex,
  type BankResults,
} from './bankSearch';
export {
  excerpt,
  markedParts,
  marksKey,
  readText,
  sameParts,
  samePassage,
  type Passage,
  type ReadText,
  type TextPart,
} from './marks';
export { plainText } from './plainText';
export { NO_QUERY, searchQuery, type SearchQuery } from './query';
