/*
 * Gathers every route module of the sandbox into one ordered list. Each module is a function that
 * receives the Hono app and registers its own handlers on it, so the list is data until an app is
 * built from it, as the invoice tests do with createApp. The invoice and legal page modules take
 * RouteModule back from here with a type-only import, which is erased, so it adds no import cycle
 * at run time.
 */
import type { Hono } from 'hono';

import accounts from './accounts';
import balancetransfer from './balancetransfer';
import corporate from './corporate';
import corporateRequests from './corporateRequests';
import corporateManage from './corporateManage';
import corporateServices from './corporateServices';
import creditme from './creditme';
import dashboard from './dashboard';
import dealers from './dealers';
import faults from './faults';
import favourites from './favourites';
import flags from './flags';
import giftplan from './giftplan';
import homewidgets from './homewidgets';
import hub from './hub';
import invoices from './invoices';
import legalpages from './legalpages';
import loan from './loan';
import longHistory from './longHistory';
import login from './login';
import loyalty from './loyalty';
import myaccount from './myaccount';
import notifications from './notifications';
import pages from './pages';
import payments from './payments';
import plans from './plans';
import quickpay from './quickpay';
import rewards from './rewards';
import signin from './signin';
import support from './support';
import switchaccount from './switchaccount';
import tickets from './tickets';
import tiles from './tiles';
import tokens from './tokens';
import usage from './usage';
import voucher from './voucher';

// Each module adds its endpoints under /apis/ (the app's base URL). Add new modules here.
export type RouteModule = (api: Hono) => void;

/**
 * Hono tries handlers in the order they were registered, so a position matters wherever two paths
 * overlap. A request for ptxn-history/ELOAN, for instance, also fits ptxn-history/:module.
 */
export const routeModules: RouteModule[] = [
  faults, // first: it wraps the routes below
  tokens,
  notifications,
  pages,
  hub,
  signin,
  accounts,
  corporate,
  corporateRequests,
  corporateManage,
  corporateServices,
  flags,
  voucher,
  dashboard,
  loan, // before payments: its history path is more specific than payments' ptxn-history/:module
  payments,
  login,
  switchaccount,
  homewidgets,
  myaccount,
  quickpay,
  favourites,
  invoices,
  tiles,
  legalpages,
  plans,
  loyalty,
  usage,
  longHistory,
  balancetransfer,
  creditme,
  giftplan,
  rewards,
  dealers,
  support,
  tickets,
];
