// "/pdfViewPage": one invoice as a PDF, with the download that keeps it in Downloads and opens it.
import React, { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnalyticsEngine } from '@/core/analytics';
import { logDebug } from '@/core/log';
import { rootNavigation } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { ErrorWidgetTryAgain, Gradient, Icon, Text } from '@/core/ui';
import { showToast } from '@/core/ui/toast';
import { files } from '@/platform/files';
import { PdfView } from '@/platform/pdf';
import { decodePdfContent } from './pdfContent';

export interface PdfViewerWidgetProps {
  /** The document in base64 (or base64 of its base64 text). */
  pdf: string;
  /** Hides the download button when true. */
  hideDownload: boolean;
}

/**
 * Shown under the try-again view when the content does not decode to a PDF.
 */
export const NOT_A_PDF = 'This invoice cannot be shown.';
const PDF_TYPE = 'application/pdf';

/** Saves the invoice under a new name and opens it; the outcome is told by a toast. */
export async function downloadPdf(bytes: Uint8Array): Promise<void> {
  try {
    // The name is built from the current milliseconds, for example "invoice_1700000000000.pdf",
    // and takes nothing from the invoice itself. Two saves in the same millisecond would ask for
    // the same name.
    const name = `invoice_${Date.now()}.pdf`;
    logDebug(`Attempting to save pdf as: ${name}`);
    // Awaited before the success toast, so a refused or failed save goes straight to the catch and
    // never announces success.
    const saved = await files.saveToDownloads(name, bytes, PDF_TYPE);
    showToast('PDF downloaded successfully.');
    void AnalyticsEngine.setScreenEvent('invoices_downloaded');
    // Opens what the save returned and not `name`, since the stored file may have been given
    // another name, such as one ending in " (1)".
    await files.open(saved, PDF_TYPE);
  } catch (e) {
    // Anything can be thrown in JavaScript, so a value that is no Error is turned into text
    // instead of being read for a message.
    const message = e instanceof Error ? e.message : String(e);
    logDebug(`Download Error: ${message}`);
    // The permission text is matched exactly and shown alone; another failure gets the prefix, so
    // "disk full" reads "Error saving file: disk full".
    showToast(message === 'Storage permission denied' ? message : `Error saving file: ${message}`);
  }
}

/**
 * Decodes the content and lets the result drive the page: with bytes it shows the document and,
 * unless hidden, the download; with null it shows the message and no download, whatever
 * `hideDownload` says. The back button is there in both cases.
 */
export default function PdfViewerWidget({ pdf, hideDownload }: PdfViewerWidgetProps) {
  const insets = useSafeAreaInsets();
  // Decoded once per content; a content that is no PDF shows the try-again view, never a crash.
  const bytes = useMemo(() => decodePdfContent(pdf), [pdf]);

  // The empty dependency list sends the event once per mount, also when the content turns out not
  // to be a PDF; a changed `pdf` does not send it again.
  useEffect(() => {
    void AnalyticsEngine.setScreenEvent('invoices_viewed');
  }, []);

  // The page pads itself by the top inset, so the bar starts below the status bar or notch.
  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID="pdf-viewer">
      <Gradient stops={styles.buttonGradient} style={s.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="pdf-back"
          onPress={() => rootNavigation.pop()}
        >
          <Icon name="arrowLeft" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={s.title}>Your Invoice</Text>
        {!hideDownload && bytes ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Download"
            testID="pdf-download"
            onPress={() => void downloadPdf(bytes)}
          >
            <Icon name="download" size={24} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </Gradient>
      {bytes ? (
        <PdfView
          bytes={bytes}
          name="invoice.pdf"
          testID="pdf-view"
          openLabel={<Text style={s.link}>Open the invoice</Text>}
        />
      ) : (
        <View style={s.failed} testID="pdf-not-shown">
          <ErrorWidgetTryAgain />
          <Text style={s.message}>{NOT_A_PDF}</Text>
        </View>
      )}
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  title: { ...styles.kStyleText40018bw, flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  link: { color: '#0066CC', fontSize: 16 },
  message: { ...styles.kStyleText40014b, textAlign: 'center' },
});
