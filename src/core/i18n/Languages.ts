import { en_US } from './en_US';

export type TranslationTable = Readonly<Record<string, string>>;

/** The source of translations: one table, "en_US". */
export class Languages {
  /** Table name → table; built afresh on every read. */
  get keys(): Record<string, TranslationTable> {
    return { en_US: { ...en_US } };
  }
}
