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
  const { setTimeout, clearTimeout, setInterval, clearInterval } = g;
  g.setTimeout = function trackedSetTimeout(callback, ...rest) {
    const handle = setTimeout(
      function (...args) {
        pending.delete(handle);
        return callback.apply(this, args);
      },
      ...rest,
    );
    pending.add(handle);
    return handle;
  };
  g.setInterval = function trackedSetInterval(...args) {
    const handle = setInterval(...args);
    pending.add(handle);
    return handle;
  };
  g.clearTimeout = function trackedClearTimeout(handle) {
    pending.delete(handle);
    return clearTimeout(handle);
  };
  g.clearInterval = function trackedClearInterval(handle) {
    pending.delete(handle);
    return clearInterval(handle);
  };
  return {
    clearAll() {
      for (const handle of pending) {
        clearTimeout(handle);
        clearInterval(handle);
      }
      pending.clear();
    },
  };
}

module.exports = Env;
