import type { BackButton } from './index';
import { createHandlerStack } from './handlers';

// A browser has no back key; its history button is the page's own and left alone.
export const backButtonImpl: BackButton = createHandlerStack();
