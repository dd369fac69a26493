/*
 * Pins how freeName numbers a taken name: counting up from 1, before the ending, or at the very
 * end when the only dot leads the name.
 */
import { freeName } from './freeName';

// taken names, asked name, name given
test.each([
  [[], 'pdf_2026-12-26.pdf', 'pdf_2026-12-26.pdf'],
  [['pdf_2026-12-26.pdf'], 'pdf_2026-12-26.pdf', 'pdf_2026-12-26 (1).pdf'],
  [['pdf_2026-12-26.pdf', 'pdf_2026-12-26 (1).pdf'], 'pdf_2026-12-26.pdf', 'pdf_2026-12-26 (2).pdf'],
  [['notes'], 'notes', 'notes (1)'],
  [['.env'], '.env', '.env (1)'],
])('with %p taken, %p is saved as %p', (taken, name, expected) => {
  expect(freeName(name, (n) => taken.includes(n))).toBe(expected);
});
