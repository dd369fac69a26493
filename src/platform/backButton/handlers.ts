/** A stack of back handlers, newest first: the browser's and the tests' back button. */
export function createHandlerStack() {
  const handlers: (() => boolean)[] = [];
  return {
    addListener(onBack: () => boolean): () => void {
      const own = () => onBack();
      handlers.push(own);
      return () => {
        const at = handlers.indexOf(own);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    press(): boolean {
      for (const h of [...handlers].reverse()) if (h()) return true;
      return false;
    },
    get count(): number {
      return handlers.length;
    },
  };
}
