// The tests use the testing library's async API: render, fireEvent, rerender and unmount each return
// a promise and let React finish its work (effects, resolved promises) inside act. Its 14.x release,
// where that API has these plain names, asks for Node 22; the 13.x line that fits Node 20 and React
// 19.2 has the same functions under "...Async" names, so tests get those under the plain ones.
const rntl = require('@testing-library/react-native/build/index.js');

async function render(ui, options) {
  const result = await rntl.renderAsync(ui, options);
  // The result is also what `screen` is: both get the promise-returning forms.
  result.rerender = result.update = result.rerenderAsync;
  result.unmount = result.unmountAsync;
  return result;
}

module.exports = {
  ...rntl,
  render,
  fireEvent: rntl.fireEventAsync,
  renderHook: rntl.renderHookAsync,
};
// `screen` changes with every render: read it when asked, not once here.
Object.defineProperty(module.exports, 'screen', { enumerable: true, get: () => rntl.screen });
