import type { Hono } from 'hono';

import pages from './pages';
import tokens from './tokens';

// Each module adds its endpoints under /apis/ (the app's base URL). Add new modules here.
export type RouteModule = (api: Hono) => void;

export const routeModules: RouteModule[] = [tokens, pages];
