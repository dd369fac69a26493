/*
 * Renders the viewer with real decoding and looks at what is on the screen, then presses the
 * download and reads the result from the files fake and the toast list. Both of those are shared
 * between tests and are cleared before each one. Saving is asynchronous, so a test waits for idle
 * after each press before it checks anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearToasts, shownToasts } from '@/core/ui/toast';
import { filesFake } from '@/platform/files/fake';
import PdfViewerWidget from './PdfViewerWidget';
import { untilIdle } from '@/testing/idle';

/**
 * Just enough text to be accepted as a PDF by the decoder; no page is needed for these checks.
 */
const PDF = '%PDF-1.4\n%%EOF\n';
/**
 * Given up front because the provider otherwise waits for a native measurement before it renders
 * its children, and none comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const show = (pdf: string, hideDownload = false) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PdfViewerWidget pdf={pdf} hideDownload={hideDownload} />
    </SafeAreaProvider>,
  );
const settle = () => untilIdle();

beforeEach(() => {
  filesFake.reset();
  clearToasts();
});

test.each([
  ['standard base64', btoa(PDF)],
  ['double base64', btoa(btoa(PDF))],
])('%s content shows the PDF with its download', async (_, content) => {
  await show(content);
  expect(screen.getByTestId('pdf-view')).toBeTruthy();
  expect(screen.getByTestId('pdf-download')).toBeTruthy();
});

test('content that is no PDF shows the try-again view and no download, never a crash', async () => {
  await show(btoa('not a pdf'));
  expect(screen.getByTestId('pdf-not-shown')).toBeTruthy();
  expect(screen.queryByTestId('pdf-download')).toBeNull();
});

test('hideDownload hides the download', async () => {
  await show(btoa(PDF), true);
  expect(screen.queryByTestId('pdf-download')).toBeNull();
});

test('two saves of one invoice give two files, and each is opened', async () => {
  // The clock is fixed so that both saves ask for the same name, which forces the second file to
  // get the " (1)" suffix.
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
  await show(btoa(PDF));
  fireEvent.press(screen.getByTestId('pdf-download'));
  await settle();
  fireEvent.press(screen.getByTestId('pdf-download'));
  await settle();
  expect([...filesFake.saved.keys()]).toEqual([
    '/Download/invoice_1700000000000.pdf',
    '/Download/invoice_1700000000000 (1).pdf',
  ]);
  expect(filesFake.opened).toHaveLength(2);
  expect(shownToasts).toEqual(['PDF downloaded successfully.', 'PDF downloaded successfully.']);
  jest.restoreAllMocks();
});

test('a failed save tells why', async () => {
  // Makes the next save fail with this text, which must reach the toast after the fixed prefix.
  filesFake.failNext = 'disk full';
  await show(btoa(PDF));
  fireEvent.press(screen.getByTestId('pdf-download'));
  await settle();
  expect(shownToasts).toEqual(['Error saving file: disk full']);
});
