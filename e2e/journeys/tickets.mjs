// A service ticket as a customer raises and follows it: from the Support tab's help centre, Message
// Us; the preset service, a category and its issue, a description and a small picture from the
// gallery; the ticket-created sheet names the ticket, Track Request lists it first and TRACK STATUS
// shows its timeline.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

import { id, top, signIn, expectEqual, waitForText } from '../kit.mjs';

const NUMBER = '6797000001';

/** CRC-32 of PNG chunks. */
function crc32(bytes) {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A small PNG of coloured noise: over the 1 kB the gallery asks for, small enough to send. */
function smallPicture(size = 24) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const rows = [];
  let seed = 7;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let i = 1; i < row.length; i++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      row[i] = seed >> 16;
    }
    rows.push(row);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Opens a drop-down of the form and picks the item with this text. */
async function choose(page, dropDown, text) {
  await top(page, dropDown).click();
  const sheet = top(page, `${dropDown}-sheet`);
  await sheet.getByText(text, { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await top(page, dropDown).getByText(text, { exact: true }).waitFor();
}

export async function raiseTicketWithPictureThenFollowItsStatus({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, NUMBER);
  await page.locator(id('bottom-bar')).waitFor({ state: 'visible' });
  await page.locator(id('bottom-tab-support')).click();
  await top(page, 'help-centre').waitFor({ state: 'visible' });
  await top(page, 'help-message-us').click();

  // The form opens with the customer's own service and number.
  await top(page, 'ticket-service').getByText('Mobile Prepaid', { exact: true }).waitFor();
  await waitForText(page, 'ticket-strip', `You are raising a message for ${NUMBER}.`);
  await choose(page, 'ticket-category', 'Network');
  await choose(page, 'ticket-subcategory', 'No signal');
  await top(page, 'ticket-description').fill('No signal at home since Monday.');

  const picture = smallPicture();
  if (picture.length < 1000) throw new Error(`the picture has only ${picture.length} bytes`);
  await top(page, 'ticket-upload').click();
  const chooser = page.waitForEvent('filechooser');
  await top(page, 'ticket-photo-gallery').click();
  await (await chooser).setFiles({ name: 'no-signal.png', mimeType: 'image/png', buffer: picture });
  await waitForText(page, 'ticket-attachment-name', 'no-signal.png');
  await shot('ticket-form');

  await top(page, 'ticket-submit').click();
  const created = top(page, 'ticket-created-id');
  await created.waitFor({ state: 'visible' });
  const ticketId = (await created.innerText()).replace('Ticket ID: ', '').trim();
  if (!/^SR\d+$/.test(ticketId)) throw new Error(`ticket id ${JSON.stringify(ticketId)}`);
  await shot('ticket-created');
  await top(page, 'sheet-close').click();
  await top(page, 'ticket-created-sheet').waitFor({ state: 'detached' });
  // the form is ready for another ticket: no description, no picture
  expectEqual('description after the ticket', await top(page, 'ticket-description').inputValue(), '');
  await top(page, 'ticket-upload').waitFor({ state: 'visible' });

  // Track Request lists the new ticket first, open and followable.
  await top(page, 'ticket-track-request').click();
  const list = top(page, 'tickets-list');
  await list.waitFor({ state: 'visible' });
  const first = list.locator('[data-testid^="ticket-card-"]').first();
  expectEqual('first ticket', await first.getAttribute('data-testid'), `ticket-card-${ticketId}`);
  await waitForText(page, `ticket-badge-${ticketId}`, 'Open Ticket');
  await first.getByText('No signal at home since Monday.').waitFor();
  await shot('my-tickets');
  // The first page holds the last three months' ten newest; the end of the list brings the rest.
  const cards = list.locator('[data-testid^="ticket-card-"]');
  expectEqual('first page', await cards.count(), 10);
  await first.hover();
  await page.mouse.wheel(0, 6000);
  await list.locator(id('ticket-card-SR2400203')).waitFor({ state: 'visible' });
  expectEqual('after the end of the list', await cards.count(), 16);

  // TRACK STATUS: the ticket's header and its timeline.
  await top(page, `ticket-track-status-${ticketId}`).click();
  await top(page, 'ticket-timeline').waitFor({ state: 'visible' });
  await waitForText(page, 'ticket-status-id', ticketId);
  await waitForText(page, 'ticket-status-current', 'Open');
  await top(page, 'ticket-action-0').getByText('Ticket raised').waitFor();
  await top(page, 'ticket-action-0').getByText('We have received your request and its picture.').waitFor();
  await shot('ticket-status');
}
