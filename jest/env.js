// React Native's environment swaps fetch & co. for a polyfill whose requests never finish;
// keep Node's own so tests can talk to the sandbox handler or a scripted fake.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class Env extends RNEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: globalThis.fetch,
      Request: globalThis.Request,
      Response: globalThis.Response,
      Headers: globalThis.Headers,
      AbortController: globalThis.AbortController,
      TextEncoder: globalThis.TextEncoder,
      TextDecoder: globalThis.TextDecoder,
      ReadableStream: globalThis.ReadableStream,
      crypto: globalThis.crypto,
    };
    this.timers = trackTimers(this.global);
    // For tests that check that nothing more happens: how many one-off timers are due soon.
    this.global.__timersDueWithin = (ms) => this.timers.dueWithin(ms);
  }

  async teardown() {
    // A request timeout or an interval still pending when a file's tests end would keep the worker
    // alive (and run against a torn-down environment): the file's timers end with it.
    this.timers.clearAll();
    await super.teardown();
  }
}

/** Wraps the real timer functions of `g` so that the timers still pending can be cleared. */
function trackTimers(g) {
  const pending = new Set();
  // One-off timers and when each is due.
  const dueAt = new Map();
  const { setTimeout, clearTimeout, setInterval, clearInterval } = g;
  g.setTimeout = function trackedSetTimeout(callback, delay, ...rest) {
    const handle = setTimeout(
      function (...args) {
        pending.delete(handle);
        dueAt.delete(handle);
        return callback.apply(this, args);
      },
      delay,
      ...rest,
    );
    pending.add(handle);
    dueAt.set(handle, Date.now() + (Number(delay) || 0));
    return handle;
  };
  g.setInterval = function trackedSetInterval(...args) {
    const handle = setInterval(...args);
    pending.add(handle);
    return handle;
  };
  g.clearTimeout = function trackedClearTimeout(handle) {
    pending.delete(handle);
    dueAt.delete(handle);
    return clearTimeout(handle);
  };
  g.clearInterval = function trackedClearInterval(handle) {
    pending.delete(handle);
    return clearInterval(handle);
  };
  return {
    dueWithin(ms) {
      const limit = Date.now() + ms;
      let n = 0;
      for (const at of dueAt.values()) if (at <= limit) n++;
      return n;
    },
    clearAll() {
      for (const handle of pending) {
        clearTimeout(handle);
        clearInterval(handle);
      }
      pending.clear();
      dueAt.clear();
    },
  };
}

module.exports = Env;
