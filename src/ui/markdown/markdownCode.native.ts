import type { LoadMarkdown } from './markdownCode.types';
import * as code from './markdownModules';

// Phones keep one bundle, whose modules run only when first required.
export const loadMarkdown: LoadMarkdown = () => code;
