// Service tickets: the masters of the ticket form, raising a ticket with one picture, the tickets of
// a service by date window and page, and one ticket's status with its timeline.
//   GET  capis/masters/PRODUCT_SUBTYPE → the product sub-types and their products
//   GET  core/ticket/categories?marketId=&productId=&productTypeId=&page=0&size=50
//   GET  core/ticket/subcategories?categoryIds=&page=0&size=50
//   POST core/service-requests?accId=S {catId, subcatId, serviceNumber, reqDescription, fileUploadList, ckey}
//   GET  core/service-requests?accId=S&fromDate=&toDate=&page=&size= → newest first
//   GET  core/service-requests/:ticketId?accId=S → status, dates and actions
// Tickets move no money; they live in a table of their own, per service.
import { randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { PICTURE_CONTENT_ERROR, pictureKindOf } from '../../src/core/util/pictureKind';
import { MARKETS } from '../data/customers';
import {
  CATEGORY_BY_ID,
  EXPECTED_CLOSURE_MS,
  MAX_DESCRIPTION,
  MAX_PICTURE_BYTES,
  MAX_SERVICE_NUMBER,
  MIN_PICTURE_BYTES,
  PAST_TICKETS,
  PRODUCT_SUBTYPES,
  TICKET_CATEGORIES,
  TICKET_CKEY,
} from '../data/tickets';
import { table } from '../db';
import { ownedService, type OwnedService } from '../state/links';
import type { RouteModule } from './index';
import { answer, errors, isMap, notLinked, pageOf, readJson } from './replies';
import { accountOf, requireAccessToken } from './tokens';

/**
 * One step of a ticket's timeline, with its date in epoch milliseconds. status answers these
 * objects unchanged as actionDetail, so a field added here also reaches the client.
 */
interface Action {
  actionTaken: string;
  remarks: string;
  actionTakenDate: number;
}

/**
 * The stored record of one ticket. Neither list nor status answers it whole: each picks its own
 * fields, and the category ids, the service number and the picture are kept without being sent
 * back.
 */
interface Ticket {
  ticketId: string;
  reqDescription: string;
  status: string;
  txnDate: number;
  routeType: string;
  catId: string;
  subcatId: string;
  serviceNumber: string;
  /**
   * Only the name and the byte count are kept; the bytes themselves are dropped once pictureOf has
   * checked them.
   */
  picture?: { filename: string; bytes: number };
  lastUpdated: number;
  expctClosure?: number;
  actions: Action[];
}

/** Largest page a list answers. */
const MAX_PAGE_SIZE = 50;
/** Tickets kept per service; the oldest go first. */
const MAX_TICKETS = 200;
/**
 * The stem takes 1 to 100 word characters, hyphens, spaces, dots and parentheses, so no path
 * separator gets through. Dots may repeat: "a.b.png" passes.
 */
const SAFE_FILE_NAME = /^[\w\- .()]{1,100}\.(png|jpe?g)$/i;

/**
 * Builds the demo tickets with fresh objects and dates counted back from now, so they keep the
 * same age whenever the table is filled.
 */
function seed(): Map<string, Ticket[]> {
  const now = Date.now();
  const all = new Map<string, Ticket[]>();
  for (const [serviceId, demo] of PAST_TICKETS) {
    all.set(
      serviceId,
      demo.map((t) => {
        // With an ageMs of 86,400,000 the ticket was raised a day ago; an action with an afterMs
        // of 3,600,000 then falls 23 hours ago.
        const txnDate = now - t.ageMs;
        // The last action supplies lastUpdated below, so the demo actions have to be listed in
        // time order. A ticket without actions falls back to its own txnDate.
        const actions = t.actions.map((a) => ({
          actionTaken: a.actionTaken,
          remarks: a.remarks,
          actionTakenDate: txnDate + a.afterMs,
        }));
        return {
          ticketId: t.ticketId,
          reqDescription: t.reqDescription,
          status: t.status,
          txnDate,
          routeType: t.routeType,
          catId: 'TC-NET',
          subcatId: 'TS-NET-2',
          serviceNumber: serviceId.replace('SRV-', ''),
          lastUpdated: actions.at(-1)?.actionTakenDate ?? txnDate,
          expctClosure: txnDate + EXPECTED_CLOSURE_MS,
          actions,
        };
      }),
    );
  }
  return all;
}

/**
 * The counter is shared by all services, so two raised tickets never get the same number while
 * this table lives.
 */
const tickets = table('tickets', () => ({ byService: seed(), issued: 0 }));

/**
 * Takes plain digits only: a missing value, "", "-1" and "1.5" all give undefined. Fifteen digits
 * stay below the largest integer a number holds exactly, so no date or page is rounded.
 */
const wholeOf = (text: string | undefined): number | undefined =>
  text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;

/**
 * Resolves accId against the signed-in account. Handlers must stop on undefined before they call
 * ticketsOf, which does not check ownership itself.
 */
function owner(c: Context): OwnedService | undefined {
  return ownedService(accountOf(c), c.req.query('accId') ?? '');
}

/**
 * Returns the stored array itself, not a copy, and stores a new empty one for a service seen for
 * the first time. raise depends on this: its push and splice change the table directly.
 */
const ticketsOf = (serviceId: string): Ticket[] => {
  const all = tickets().byService;
  let mine = all.get(serviceId);
  if (!mine) {
    mine = [];
    all.set(serviceId, mine);
  }
  return mine;
};

/**
 * Checks the two numbers and nothing more; both callers answer their full list in one go,
 * whichever page is asked for.
 */
function singlePage(c: Context): boolean {
  const page = wholeOf(c.req.query('page'));
  const size = wholeOf(c.req.query('size'));
  return page !== undefined && size !== undefined && size >= 1 && size <= MAX_PAGE_SIZE;
}

function categories(c: Context) {
  if (!singlePage(c)) return errors(c, 'Please give a page and a size of 1 to 50.');
  const market = wholeOf(c.req.query('marketId'));
  // The product type comes before the product, so productTypeId=2 and productId=5 look up "2|5".
  // The keys of TICKET_CATEGORIES must keep that order.
  const key = `${c.req.query('productTypeId') ?? ''}|${c.req.query('productId') ?? ''}`;
  // The market only decides whether there is an answer; the categories themselves do not differ by
  // market. An unknown market and an unknown product pair both end in NO_DATA.
  const list = MARKETS.some((m) => m.countryId === market) ? TICKET_CATEGORIES.get(key) : undefined;
  if (!list) return c.json(answer('996', 'NO_DATA', 'No categories found.', { categories: [] }));
  return c.json(
    answer('001', 'SUCCESS', '', {
      categories: list.map((x) => ({ categoryName: x.name, mticketCatgId: x.id })),
    }),
  );
}

function subCategories(c: Context) {
  if (!singlePage(c)) return errors(c, 'Please give a page and a size of 1 to 50.');
  // The whole text is looked up as one id; a comma-separated value is not split.
  const category = CATEGORY_BY_ID.get(c.req.query('categoryIds') ?? '');
  if (!category || category.subCategories.length === 0)
    return c.json(answer('996', 'NO_DATA', 'No sub-categories found.', { subcategories: [] }));
  return c.json(
    answer('001', 'SUCCESS', '', {
      subcategories: category.subCategories.map((x) => ({ subcategoryName: x.name, mticketSubcatgId: x.id })),
    }),
  );
}

const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The one picture of a ticket, checked; a text says what is wrong with it. */
function pictureOf(list: unknown): { picture?: Ticket['picture'] } | string {
  if (!Array.isArray(list)) return 'Please send the attachments as a list.';
  // An empty list is a ticket without a picture, which is allowed. A missing list has already been
  // refused above, as it is not an array.
  if (list.length === 0) return {};
  if (list.length > 1) return 'Please attach one picture only.';
  const item: unknown = list[0];
  if (!isMap(item)) return 'Please send the picture as a record.';
  if (item.moduleType !== 'SR' || item.sectionType !== 'COMMON' || item.contentType !== 'IMAGE')
    return 'This attachment type is not allowed.';
  const filename = textOf(item.filename) ?? '';
  // The leading dot needs its own check because the pattern lets "..png" through, with "." as its
  // stem.
  if (!SAFE_FILE_NAME.test(filename) || filename.startsWith('.')) return 'This file extension is not allowed';
  const file = item.file;
  // Every entry must be one byte. That makes the array's length the file size for the next check,
  // and makes the cast for pictureKindOf true.
  if (!Array.isArray(file) || !file.every((b) => Number.isInteger(b) && b >= 0 && b <= 255))
    return 'Please send the picture as its bytes.';
  if (file.length < MIN_PICTURE_BYTES || file.length > MAX_PICTURE_BYTES)
    return 'File size should be between 1kb to 10mb';
  // The name proves nothing: the bytes must be a picture.
  if (pictureKindOf(file as number[]) === undefined) return PICTURE_CONTENT_ERROR;
  return { picture: { filename, bytes: file.length } };
}

/**
 * Every check runs before the counter moves, so a refused ticket uses up no number and stores
 * nothing. The codes 400 and 403 travel in the answer's body, as c.json is given no HTTP status
 * here.
 */
async function raise(c: Context) {
  const own = owner(c);
  if (!own) return notLinked(c);
  const body = await readJson(c);
  if (!isMap(body)) return errors(c, 'Please send the ticket as JSON.');
  if (body.ckey !== TICKET_CKEY) return c.json(answer('403', 'CAPTCHA', 'Please try again.'));
  // A missing field or one of another type becomes empty text. The category and description checks
  // then refuse it, while an empty service number is accepted and stored.
  const catId = textOf(body.catId) ?? '';
  const subcatId = textOf(body.subcatId) ?? '';
  const description = (textOf(body.reqDescription) ?? '').trim();
  const serviceNumber = textOf(body.serviceNumber) ?? '';
  // The form lets the customer choose the service type the ticket is about (a TV customer may
  // ask about a mobile number), and the body does not name it: any category a type offers is taken.
  const category = CATEGORY_BY_ID.get(catId);
  if (!category) return c.json(answer('400', 'BAD_CATEGORY', 'Please choose a category.'));
  // A category without sub-categories takes only an empty subcatId; otherwise the id must be one
  // of that category's own.
  const subOk =
    category.subCategories.length === 0
      ? subcatId === ''
      : category.subCategories.some((s) => s.id === subcatId);
  if (!subOk) return c.json(answer('400', 'BAD_SUBCATEGORY', 'Please choose an issue.'));
  // The text is already trimmed, so blanks alone count as empty and padding does not use up the
  // limit.
  if (description === '' || description.length > MAX_DESCRIPTION)
    return c.json(answer('400', 'BAD_DESCRIPTION', 'Please describe the problem in up to 500 characters.'));
  if (serviceNumber.length > MAX_SERVICE_NUMBER)
    return c.json(answer('400', 'BAD_NUMBER', 'Please enter a number of up to 25 characters.'));
  const picture = pictureOf(body.fileUploadList);
  if (typeof picture === 'string') return c.json(answer('400', 'BAD_ATTACHMENT', picture));
  const now = Date.now();
  const t = tickets();
  // Nothing is awaited from here to the answer, so no other request can move the counter between
  // ticketId and refId. The first ticket gets "SR2600001" and 2600001.
  t.issued += 1;
  const ticketId = `SR${String(2600000 + t.issued)}`;
  const list = ticketsOf(own.service.serviceId);
  list.push({
    ticketId,
    reqDescription: description,
    status: 'Open',
    txnDate: now,
    routeType: 'S',
    catId,
    subcatId,
    serviceNumber,
    picture: picture.picture,
    lastUpdated: now,
    expctClosure: now + EXPECTED_CLOSURE_MS,
    actions: [
      {
        actionTaken: 'Ticket raised',
        remarks: picture.picture
          ? 'We have received your request and its picture.'
          : 'We have received your request.',
        actionTakenDate: now,
      },
    ],
  });
  // New tickets are appended, so the oldest stand at the front: at 201 entries the first one goes.
  // The array must be cut in place, since the table holds this same one.
  if (list.length > MAX_TICKETS) list.splice(0, list.length - MAX_TICKETS);
  return c.json(
    answer('001', 'SUCCESS', 'Your ticket has been created.', {
      respId: randomBytes(6).toString('hex'),
      respCode: 'SR',
      refId: 2600000 + t.issued,
      refName: ticketId,
    }),
  );
}

function list(c: Context) {
  const own = owner(c);
  if (!own) return notLinked(c);
  const from = wholeOf(c.req.query('fromDate'));
  const to = wholeOf(c.req.query('toDate'));
  const page = wholeOf(c.req.query('page'));
  const size = wholeOf(c.req.query('size'));
  // Both ends of the window count, so equal dates are valid and match tickets of that exact
  // millisecond.
  if (from === undefined || to === undefined || from > to) return errors(c, 'Please give a date window.');
  if (page === undefined || size === undefined || size < 1 || size > MAX_PAGE_SIZE)
    return errors(c, 'Please give a page and a size of 1 to 50.');
  // filter makes a new array, so the in-place sort leaves the stored order alone. The trimming in
  // raise relies on that order.
  const all = ticketsOf(own.service.serviceId)
    .filter((t) => t.txnDate >= from && t.txnDate <= to)
    .sort((a, b) => b.txnDate - a.txnDate);
  const { rows, pageInfo } = pageOf(all, page, size);
  return c.json(
    answer(rows.length > 0 ? '001' : '996', rows.length > 0 ? 'SUCCESS' : 'NO_DATA', '', {
      serviceRequestList: rows.map((t) => ({
        reqDescription: t.reqDescription,
        ticketId: t.ticketId,
        status: t.status,
        txnDate: t.txnDate,
        routeType: t.routeType,
      })),
      pageInfo,
    }),
  );
}

function status(c: Context) {
  const own = owner(c);
  if (!own) return notLinked(c);
  // Searches this service's tickets only, so the id of another service's ticket gets the same
  // answer as one that does not exist.
  const ticket = ticketsOf(own.service.serviceId).find((t) => t.ticketId === c.req.param('ticketId'));
  if (!ticket) return c.json(answer('404', 'NOT_FOUND', 'This ticket was not found.'));
  return c.json(
    answer('001', 'SUCCESS', '', {
      ticketId: ticket.ticketId,
      status: ticket.status,
      lastUpdated: ticket.lastUpdated,
      expctClosure: ticket.expctClosure,
      actionDetail: ticket.actions,
    }),
  );
}

/**
 * The masters are answered without a token; every other route passes requireAccessToken first. The
 * master ids come from positions: the third sub-type is 903 and its second product 9031.
 * Reordering the data changes them, and an eleventh product would share its id with the next
 * sub-type's first.
 */
const ticketsModule: RouteModule = (api: Hono) => {
  api.get('/capis/masters/PRODUCT_SUBTYPE', (c) =>
    c.json(
      answer('001', 'SUCCESS', '', {
        mstrConstant: PRODUCT_SUBTYPES.map((p, i) => ({
          mconstId: 901 + i,
          value: p.value,
          param1: null,
          status: 1,
          mstrConstSub: p.products.map((value, j) => ({
            mconstsubId: 9010 + i * 10 + j,
            value,
            param1: null,
            status: 1,
            mstrgroup: [],
          })),
        })),
      }),
    ),
  );
  api.get('/core/ticket/categories', requireAccessToken, categories);
  api.get('/core/ticket/subcategories', requireAccessToken, subCategories);
  api.post('/core/service-requests', requireAccessToken, raise);
  api.get('/core/service-requests', requireAccessToken, list);
  api.get('/core/service-requests/:ticketId', requireAccessToken, status);
};

export default ticketsModule;
