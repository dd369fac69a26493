/*
 * Renders the chat screen with a fake web view and checks that the asset's HTML reaches it
 * unchanged.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { render, screen, waitFor } from '@testing-library/react-native';

import { fakeWebViews } from '@/platform/webview/fake';
import AdaScreen from './AdaScreen';

// On the phone the asset is a file of the app: here it is read from the repository.
jest.mock('../readAssetText', () => ({
  // The modules are required inside the factory because Jest lifts the mock above the imports,
  // where outer variables are out of reach.
  readAssetText: async () =>
    jest
      .requireActual<typeof import('fs')>('fs')
      .readFileSync(
        jest.requireActual<typeof import('path')>('path').join(__dirname, '../../../../assets/ada_chat.html'),
        'utf8',
      ),
}));

const shown = () => fakeWebViews.last().getShown()?.source;

test("the page shows the app's own chat page in its web view, without an app bar", async () => {
  await render(<AdaScreen />);
  expect(screen.queryByTestId('app-bar')).toBeNull();
  // The page is loaded asynchronously from an effect, so the view may still be empty right after
  // the render.
  await waitFor(() => expect(shown()).toBeTruthy());
  const source = shown();
  const page = readFileSync(path.join(__dirname, '../../../../assets/ada_chat.html'), 'utf8');
  expect(source).toMatchObject({ kind: 'html', html: page });
});
