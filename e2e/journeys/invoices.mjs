// The postpaid customer's invoices and bill: the invoice history, one invoice shown as a PDF in the
// browser's own viewer (both content encodings), then part of the bill paid through the sandbox
// gateway; the bill page then shows the lower outstanding amount.
import { id, waitForRoute, signIn } from '../kit.mjs';

/** The text of the PDF the viewer's frame shows. */
async function shownPdf(page) {
  const frame = page.locator(id('pdf-frame'));
  await frame.waitFor({ state: 'attached' });
  return page.evaluate(async () => {
    const src = document.querySelector('[data-testid="pdf-frame"]').getAttribute('src');
    return new TextDecoder('latin1').decode(await (await fetch(src)).arrayBuffer());
  });
}

const outstanding = (page) => page.locator(id('outstanding-amount')).innerText();

export async function openAnInvoiceThenPayPartOfTheBill({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000002');

  // The invoice history, and each invoice as a PDF.
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/invoicehistorypage'));
  await page.locator(id('invoice-history')).waitFor({ state: 'visible' });
  const rows = await page.locator(id('invoice-row')).count();
  if (rows !== 2) throw new Error(`invoice history shows ${rows} rows`);
  await page.getByText('You are viewing the invoices of').waitFor();
  await shot('invoice-history');
  for (const invoice of ['INV-79002-11', 'INV-79002-12']) {
    await page.locator(id(`invoice-download-${invoice}`)).click();
    await waitForRoute(page, '/pdfViewPage');
    await page.getByText('Your Invoice').waitFor();
    const pdf = await shownPdf(page);
    if (!pdf.startsWith('%PDF') || !pdf.includes(`Invoice ${invoice}`))
      throw new Error(`the viewer of ${invoice} shows: ${pdf.slice(0, 40)}`);
    await page.locator(id('pdf-download')).waitFor({ state: 'visible' });
    await shot(`invoice-${invoice}`);
    await page.locator(id('pdf-back')).click();
    await waitForRoute(page, '/invoicehistorypage');
  }

  // The bill: 86.40 outstanding, the invoices, the payments made so far.
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/paybillpage', true));
  await page.locator(id('pay-bill')).waitFor({ state: 'visible' });
  await page.locator(id('bill-invoice-row')).first().waitFor();
  await page.locator(id('pay-bill')).getByText('OVERDUE since', { exact: false }).waitFor();
  const before = await outstanding(page);
  if (before !== 'FJD 86.40') throw new Error(`outstanding before paying: ${before}`);
  await shot('bill');

  // Pay 20 of it.
  await page.locator(id('outstanding-pay-now')).click();
  await page.locator(id('pay-bill-payment')).waitFor({ state: 'visible' });
  await page.locator(id('bill-period-row')).first().waitFor();
  await page.locator(id('bill-partial')).click();
  const field = page.locator(id('bill-partial-amount'));
  await field.waitFor({ state: 'visible' });
  const start = await field.inputValue();
  if (start !== '0') throw new Error(`partial amount starts as "${start}"`);
  await field.fill('20');
  await page.locator(id('bill-amount-to-pay')).getByText('FJD 20').waitFor();
  await shot('partial-amount');
  await page.locator(id('gateway-tile-PG-CARD')).click();
  await page.locator(id('payment-web-page')).waitFor({ state: 'visible' });
  const gateway = page.frameLocator(`${id('payment-web-view')} iframe`);
  await gateway.getByText(/Amount: FJD 20\.00/).waitFor();
  await gateway.getByRole('link', { name: 'Pay FJD 20.00' }).click();
  await page.locator(id('payment-web-page')).waitFor({ state: 'detached' });
  // The sandbox gateway's success comes with a shake-it reward offer.
  const offer = page.locator(id('bill-shake-offer'));
  await offer.waitFor({ state: 'visible' });
  await page.locator(id('bill-shake-message')).getByText('Payment of FJD 20.00 received.').waitFor();
  await shot('payment-success');
  await page.locator(id('bill-shake-close')).click();
  await offer.waitFor({ state: 'detached' });

  // Back on the bill, reloaded meanwhile.
  await page.evaluate(() => window.__tolvane.navigation.pop());
  await page.locator(id('pay-bill')).waitFor({ state: 'visible' });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="outstanding-amount"]')?.textContent === 'FJD 66.40',
    undefined,
    { timeout: 20_000 },
  );
  await page.locator(id('bill-history-row')).first().getByText('Sandbox Card').waitFor();
  await shot('bill-after-payment');
}
