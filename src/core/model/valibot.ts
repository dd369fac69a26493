// The valibot functions the field kinds use, and the only place that imports valibot. valibot ships
// as one file and Metro does not tree-shake, so metro.config.js bundles this list alone for the
// app; add a function here before using it in the field kinds (and restart a running dev server).
export { array, boolean, custom, lazy, nullish, object, pipe, safeParse, string, transform } from 'valibot';
export type { BaseIssue, GenericSchema } from 'valibot';
