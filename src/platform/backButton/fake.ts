import type { BackButton } from './index';
import { createHandlerStack } from './handlers';

/** Tests press back by hand and see how many handlers listen. */
export const backButtonFake = createHandlerStack();

export const backButtonImpl: BackButton = backButtonFake;
