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
  }
}
module.exports = Env;
