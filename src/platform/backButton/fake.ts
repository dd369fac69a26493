import type { BackButton } from './index';
import { createHandlerStack } from './handlers';

const stack = createHandlerStack();
let exits = 0;

/** Tests press back by hand, see how many handlers listen and how often the app was left. */
export const backButtonFake = {
  addListener: stack.addListener,
  press: stack.press,
  get count(): number {
    return stack.count;
  },
  get exits(): number {
    return exits;
  },
  reset(): void {
    exits = 0;
  },
};

export const backButtonImpl: BackButton = {
  addListener: stack.addListener,
  press: stack.press,
  exitApp() {
    exits++;
  },
};
