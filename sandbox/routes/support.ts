// Help and support:
//   GET capis/masters/faq?home=true                         → the help centre's FAQ categories
//   GET capis/resources/faq?subElement=&page=&size=[&search=] → a category's questions, page by page
//   GET capis/resources/helplink?subElement=na&page=&size=  → the helpful links, page by page
//   GET capis/:serviceId/masters/CONNECT_WITH_US            → where customers may write (no headers)
//   GET support/ding/topup                                  → the international top-up's demo page
// Public masters: they hold nothing of a customer, so they ask for no token.
import type { Context } from 'hono';

import { BANNER_PICTURES_PATH } from './dashboard';
import {
  CONNECT_WITH_US,
  DING_PAGE_PATH,
  FAQ_CATEGORIES,
  FAQ_QUESTIONS,
  HELPFUL_LINKS,
} from '../data/support';
import { originOf } from '../guards';
import type { RouteModule } from './index';
import { answer, pageAsked, pageOf, wholeOr } from './replies';

const MAX_PAGE_SIZE = 50;

/** One page of a list and its paging block; pages count from 0. */
function paged<T>(c: Context, all: readonly T[], defaultSize: number) {
  const { page, size } = pageAsked(c, defaultSize, MAX_PAGE_SIZE);
  return pageOf(all, page, size);
}

/** The text of an HTML fragment, for the search. */
const plain = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&amp;/g, '&')
    .toLowerCase();

const DING_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>International Top-Up</title>
<style>body{font-family:sans-serif;margin:24px;color:#222}h1{font-size:20px;color:#cf2194}</style></head>
<body><h1>International Top-Up</h1>
<p>Top up a Tolvane number from abroad. This is the sandbox's stand-in of the top-up service.</p></body></html>`;

const supportModule: RouteModule = (api) => {
  api.get('/capis/masters/faq', (c) => {
    if (c.req.query('home') !== 'true') return c.json(answer('996', 'NO_DATA', 'No FAQ categories.'));
    return c.json(answer('001', 'SUCCESS', 'FAQ categories fetched', { mstrConstant: FAQ_CATEGORIES }));
  });

  api.get('/capis/resources/faq', (c) => {
    const id = wholeOr(c.req.query('subElement'), -1);
    const search = (c.req.query('search') ?? '').trim().toLowerCase();
    const questions = (FAQ_QUESTIONS.get(id) ?? []).filter(
      (q) => search === '' || plain(q.title).includes(search) || plain(q.summary).includes(search),
    );
    const { rows, pageInfo } = paged(c, questions, 20);
    if (rows.length === 0) return c.json(answer('996', 'NO_DATA', 'No questions found.', { pageInfo }));
    return c.json(answer('001', 'SUCCESS', 'Questions fetched', { resourceList: rows, pageInfo }));
  });

  api.get('/capis/resources/helplink', (c) => {
    const origin = originOf(c);
    const links = HELPFUL_LINKS.map((link, i) => ({
      resourceId: `HLP-${i + 1}`,
      resourceType: 'HELPLINK',
      title: link.title,
      summary: link.summary,
      status: 1,
      fileUploadeds: link.picture
        ? [
            {
              fileUpldId: `HLPF-${i + 1}`,
              moduleType: 'RESOURCE',
              sectionType: 'HELPLINK',
              contentType: 'image/png',
              url: `${origin}/apis${BANNER_PICTURES_PATH}/${link.picture}.png`,
              originalFilename: `${link.picture}.png`,
            },
          ]
        : [],
      param1: origin + link.param1,
      resourceSubtype: 'na',
      orderId: i + 1,
      resourceSubs: [],
    }));
    const { rows, pageInfo } = paged(c, links, 10);
    if (rows.length === 0) return c.json(answer('996', 'NO_DATA', 'No helpful links.', { pageInfo }));
    return c.json(answer('001', 'SUCCESS', 'Helpful links fetched', { resourceList: rows, pageInfo }));
  });

  api.get('/capis/:serviceId/masters/CONNECT_WITH_US', (c) =>
    c.json(answer('001', 'SUCCESS', 'Connect with us fetched', { mstrConstant: CONNECT_WITH_US })),
  );

  api.get(DING_PAGE_PATH.replace(/^\/apis/, ''), (c) =>
    c.html(DING_PAGE, 200, { 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' }),
  );
};

export default supportModule;
