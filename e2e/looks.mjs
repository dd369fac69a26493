// What a customer would see as broken on the page in front: a text character standing in for an
// icon, text within 4 px of either screen edge (rows that scroll sideways aside) and a character
// no font here can draw (the empty box). Lives outside e2e/journeys/, where every export is a test.

/** Characters that stand in for pictures; a text node that is one of them alone is one too. */
export const STAND_INS = [
  ...'⌕▾▸▴◂▼▲►◄✓✔✗✘✎✏≡☰▦›‹»«˅˄ˇ↗↙↖↘←→↑↓⇅⇄⤓⤒ⓘℹ⌃⌄✕✖×★☆♥♡⟳↻↺⋮⋯…⊕⊖⌂⚙',
  '🤘',
  '👍',
  '👎',
  '🔦',
  '🔍',
];
const LONE = ['i', 'x', 'X', '>', '<', '^', 'v', 'V', '+', '-', '−'];
const EDGE = 4;

/** The faults of the page in front, each a short line naming the text. */
export function faultsOnPage(page) {
  return page.evaluate(
    ({ standIns, lone, edge }) => {
      const W = window.innerWidth;
      const H = window.innerHeight;
      const faults = [];
      const seen = new Set();
      const say = (kind, text) => {
        const line = `${kind}: ${JSON.stringify(text.slice(0, 60))}`;
        if (seen.has(line)) return;
        seen.add(line);
        faults.push(line);
      };

      // A character is missing when it draws exactly as a code point no font has.
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 48;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      const drawn = (ch, family) => {
        ctx.clearRect(0, 0, 48, 48);
        ctx.font = `32px ${family}`;
        ctx.fillStyle = '#000';
        ctx.fillText(ch, 4, 38);
        return ctx.getImageData(0, 0, 48, 48).data.join(',');
      };
      const missing = new Map();
      const isMissing = (ch, family) => {
        const key = `${family}|${ch}`;
        if (!missing.has(key)) {
          const none = drawn('\u{10FFFD}', family);
          const mine = drawn(ch, family);
          missing.set(key, mine === none);
        }
        return missing.get(key);
      };

      // The part of the element's box that its clipping ancestors let through, and whether an
      // ancestor scrolls sideways (such rows run past the edge on purpose).
      const clipOf = (el) => {
        let box = { left: 0, top: 0, right: W, bottom: H };
        let sideways = false;
        for (let a = el.parentElement; a; a = a.parentElement) {
          const st = getComputedStyle(a);
          if (st.display === 'none' || st.visibility === 'hidden' || Number(st.opacity) === 0) return null;
          if ((st.overflowX === 'auto' || st.overflowX === 'scroll') && a.scrollWidth > a.clientWidth + 1)
            sideways = true;
          if (st.overflowX !== 'visible' || st.overflowY !== 'visible') {
            const r = a.getBoundingClientRect();
            box = {
              left: Math.max(box.left, r.left),
              top: Math.max(box.top, r.top),
              right: Math.min(box.right, r.right),
              bottom: Math.min(box.bottom, r.bottom),
            };
          }
        }
        return { box, sideways };
      };

      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const trimmed = text.trim();
        if (trimmed === '') continue;
        const el = node.parentElement;
        if (!el || el.closest('script,style,noscript,iframe,[aria-hidden="true"]')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const clip = clipOf(el);
        if (!clip) continue;
        const rects = [...range.getClientRects()]
          .map((r) => ({
            left: Math.max(r.left, clip.box.left),
            right: Math.min(r.right, clip.box.right),
            top: Math.max(r.top, clip.box.top),
            bottom: Math.min(r.bottom, clip.box.bottom),
          }))
          .filter((r) => r.right - r.left > 0.5 && r.bottom - r.top > 0.5);
        if (rects.length === 0) continue;
        // Only what is in front: the topmost element at the text's middle is this text's own.
        const r0 = rects[0];
        const hit = document.elementFromPoint((r0.left + r0.right) / 2, (r0.top + r0.bottom) / 2);
        if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) continue;

        if (standIns.some((g) => trimmed.includes(g)) || lone.includes(trimmed))
          say('stand-in glyph', trimmed);
        if (!clip.sideways && rects.some((r) => r.left < edge || r.right > W - edge))
          say('text at the screen edge', trimmed);
        const family = getComputedStyle(el).fontFamily;
        for (const ch of new Set([...trimmed])) {
          if (ch.codePointAt(0) < 0x80 || /\s/.test(ch)) continue;
          if (isMissing(ch, family)) say(`missing glyph U+${ch.codePointAt(0).toString(16)}`, trimmed);
        }
      }
      return faults;
    },
    { standIns: STAND_INS, lone: LONE, edge: EDGE },
  );
}

/** Fails with every fault of the page in front, named by `where`. */
export async function expectLooksRight(page, where) {
  // Let pictures and late text settle before looking.
  await page.waitForTimeout(400);
  const faults = await faultsOnPage(page);
  if (faults.length > 0) throw new Error(`${where}:\n  ${faults.join('\n  ')}`);
}
