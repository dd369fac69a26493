import { storeLinksImpl as web } from './impl.web';

test.each([
  [
    'market://details?id=demo.tolvane.music',
    'https://play.google.com/store/apps/details?id=demo.tolvane.music',
  ],
  ['MARKET://details?id=a&hl=en', 'https://play.google.com/store/apps/details?id=a&hl=en'],
  ['https://play.google.com/store/apps/details?id=x', 'https://play.google.com/store/apps/details?id=x'],
  ['market://search?q=tolvane', 'market://search?q=tolvane'],
])('in a browser %s opens %s', (link, opened) => {
  expect(web.forDevice(link)).toBe(opened);
});
