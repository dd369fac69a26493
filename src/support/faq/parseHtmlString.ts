// The plain text of an HTML fragment: the text of its body, with the character references that
// remain in that text decoded once more (a reference whose "&" was itself escaped).
import { decodeHTML } from 'entities';
import { parseDocument } from 'htmlparser2';
import type { AnyNode, Element } from 'domhandler';

// What an HTML document keeps out of its body.
const OUTSIDE_BODY = new Set(['head', 'title', 'meta', 'link', 'base', 'style', 'script', 'template']);

const isElement = (node: AnyNode): node is Element => 'name' in node && 'children' in node;

function textOf(node: AnyNode, out: string[]): void {
  if (node.type === 'text') out.push((node as unknown as { data: string }).data);
  if (!isElement(node) || OUTSIDE_BODY.has(node.name)) return;
  node.children.forEach((child) => textOf(child, out));
}

function findBody(nodes: readonly AnyNode[]): Element | undefined {
  for (const node of nodes) {
    if (!isElement(node)) continue;
    if (node.name === 'body') return node;
    const inner = findBody(node.children);
    if (inner) return inner;
  }
  return undefined;
}

export function parseHtmlString(html: string): string {
  const document = parseDocument(html);
  const body = findBody(document.children);
  const out: string[] = [];
  (body ? body.children : document.children).forEach((node) => textOf(node, out));
  return decodeHTML(out.join(''));
}
