// Files that the in-app web page hands to the app through its "downloadFile" handler: taken only
// from pages of the hosts the app trusts (support chat, legal pages, the sandbox) and only over
// https (plain http on this machine for the sandbox), saved as "pdf_" and today's date. A second
// file on the same day gets a suffix instead of replacing the first.
import { config } from '@/config';
import { logDebug } from '@/core/log';
import { getHttpFetch, send } from '@/core/networking/http';
import { isoDay } from '@/core/ui/controls/calendarDay';
import { showToast } from '@/core/ui/toast';
import { downloads } from '@/platform/downloads';
import { permissions } from '@/platform/permissions';
import { authorityOf, isOnOrigins, originOf } from '@/platform/webview';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

const isLoopbackHttp = (url: string) => {
  const a = authorityOf(url);
  return a !== null && a.scheme === 'http' && LOOPBACK.has(a.host);
};

/** Origins of the support-chat pages: the only pages that get the camera, microphone and autoplay. */
export function supportChatOrigins(): string[] {
  return [originOf(config.supportChatHost), originOf(config.marketChatUrl)].filter((o) => o !== '');
}

/** Origins whose pages may hand over a file. */
export function downloadPageOrigins(): string[] {
  const origins = [...supportChatOrigins(), originOf(config.legalPagesUrl)];
  // The sandbox: the back end's own pages when it runs on this machine.
  if (isLoopbackHttp(config.baseUrl)) origins.push(originOf(config.baseUrl));
  return origins.filter((o) => o !== '');
}

/** Whether a page at `pageUrl` may hand over the file at `fileUrl`. */
export function mayDownload(pageUrl: string, fileUrl: string): { ok: true } | { ok: false; why: string } {
  if (!isOnOrigins(pageUrl, downloadPageOrigins())) return { ok: false, why: 'page' };
  const a = authorityOf(fileUrl);
  if (!a || a.userInfo || !(a.scheme === 'https' || isLoopbackHttp(fileUrl)))
    return { ok: false, why: 'file' };
  return { ok: true };
}

/** "pdf_" + the local date as yyyy-MM-dd + ".pdf". */
export function downloadFileName(now: Date = new Date()): string {
  return `pdf_${isoDay(now)}.pdf`;
}

/** The "downloadFile" handler's arguments: a list whose first element is a map with "url". */
export function downloadUrlOf(args: unknown[]): string | undefined {
  const first = args[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return undefined;
  const url = (first as Record<string, unknown>).url;
  return typeof url === 'string' ? url : undefined;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Downloads the file and saves it; every outcome but success is told in a snack bar. */
export async function handleDownload(url: string): Promise<void> {
  try {
    // The answer is not used: without the permission the write itself fails and says so.
    if ((await permissions.status('storage')) !== 'granted') await permissions.request('storage');
    const fileName = downloadFileName();
    logDebug(`Download Path chatbot pdf: ${fileName}`);
    const answer = await send(getHttpFetch(), { method: 'GET', url, headers: {} });
    if (answer.status !== 200) {
      showToast(`Failed to download file. Status: ${answer.status}`);
      return;
    }
    const saved = await downloads.save({ fileName, bytes: answer.bytes, mimeType: 'application/pdf' });
    logDebug(`saved ${saved}`);
  } catch (e) {
    showToast(`Download failed with error: ${errorText(e)}`);
  }
}
