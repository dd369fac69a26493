// The app's own chat page, "assets/ada_chat.html". In the browser the asset is served beside the
// app and loads by its address; on the phone it is a file of the app, read and shown as HTML.
import { Asset } from 'expo-asset';

import { config } from '@/config';
import { logError } from '@/core/log';
import type { WebViewController } from '@/platform/webview';
import { readAssetText } from './readAssetText';

const ADA_PAGE = require('@assets/ada_chat.html');

/** Loads the page into the view once; a page that cannot be read is logged and the view stays empty. */
export async function loadAdaPage(controller: WebViewController): Promise<void> {
  try {
    const asset = Asset.fromModule(ADA_PAGE);
    if (/^https?:/i.test(asset.uri)) {
      controller.loadUrl(asset.uri);
      return;
    }
    if (/^\//.test(asset.uri) && typeof globalThis.location?.origin === 'string') {
      controller.loadUrl(globalThis.location.origin + asset.uri);
      return;
    }
    await asset.downloadAsync();
    const html = await readAssetText(asset.localUri ?? asset.uri);
    controller.loadHtml(html, config.supportChatHost);
  } catch (e) {
    logError('chat page: ', e);
  }
}
