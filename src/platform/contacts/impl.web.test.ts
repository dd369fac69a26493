/*
 * Checks the browser's typed contact book against a Map that poses as localStorage, renewed before
 * each test. The exact lists expected here hold only while the demo book that readAll appends
 * comes back empty.
 */
import { ContactsPlatformError } from './errors';
import { contactsImpl } from './impl.web';

// The browser's storage, as a page has it.
const g = globalThis as unknown as Record<string, unknown>;
/**
 * Put back after the last test, so the replaced global does not outlast these tests.
 */
const saved = g.localStorage;
let items: Map<string, string>;

beforeEach(() => {
  items = new Map();
  g.localStorage = {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
  };
});
afterAll(() => {
  g.localStorage = saved;
});

test('typed contacts are kept in this browser, newest first, one per number', async () => {
  expect(contactsImpl.kind).toBe('typed');
  await contactsImpl.addTyped('Ann', '6797000011');
  await contactsImpl.addTyped('Bob', '6797000012');
  // The number is Ann's again: her older entry is filtered out and the new one goes in front, so
  // Bob, Ann becomes Ann again, Bob.
  await contactsImpl.addTyped('Ann again', '6797000011');
  const book = await contactsImpl.readAll();
  expect(book.map((c) => [c.displayName, c.phones[0]?.number])).toEqual([
    ['Ann again', '6797000011'],
    ['Bob', '6797000012'],
  ]);
});

test('unreadable storage reads as an empty book', async () => {
  items.set('tolvane.typedContacts', '{not json');
  expect(await contactsImpl.readAll()).toEqual([]);
});

test('a browser has no single-contact picker: the pick fails as a platform failure', async () => {
  await expect(contactsImpl.pickOne()).rejects.toBeInstanceOf(ContactsPlatformError);
});
