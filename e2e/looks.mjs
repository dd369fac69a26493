// What a customer would see as broken on the page in front: a text character standing in for an
// icon, text within 4 px of either screen edge (rows that scroll sideways aside), a character no
// font here can draw (the empty box), a word split over two lines, a text cut off by its box (an
// ellipsis or a clamp to a number of lines), a field hint cut by its field (a placeholder is no
// text node, so it is measured in the field's font) and a button or chip too small to tap with its
// text.
// Lives outside e2e/journeys/, where every export is a test.

/** Characters that stand in for pictures; a text node that is one of them alone is one too. */
export const STAND_INS = [
  ...'⌕▾▸▴◂▼▲►◄✓✔✗✘✎✏≡☰▦›‹»«˅˄ˇ↗↙↖↘←→↑↓⇅⇄⤓⤒ⓘℹ⌃⌄✕✖×★☆♥♡⟳↻↺⋮⋯…⊕⊖⌂⚙',
  '🤘',
  '👍',
  '👎',
  '🔦',
  '🔍',
];
/** The rolling hint line moves its lines through a one-line window on purpose. */
const ROLLING = '[data-testid="auto-scroll-hint"]';
const LONE = ['i', 'x', 'X', '>', '<', '^', 'v', 'V', '+', '-', '−'];
const EDGE = 4;
/** A tappable control with text in it is at least this tall. */
const MIN_TAP = 24;

/** The faults of the page in front, each a short line naming the text. */
export function faultsOnPage(page) {
  return page.evaluate(
    ({ standIns, lone, edge, minTap, rolling }) => {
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

      // The box that cuts its text short: one line ending in an ellipsis (or clipped), or a clamp to
      // a number of lines. The text's own element or a text element around it (nested texts).
      const cutter = (el) => {
        for (let a = el, i = 0; a && i < 3; a = a.parentElement, i++) {
          const st = getComputedStyle(a);
          if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
          const clamped = st.webkitLineClamp !== '' && st.webkitLineClamp !== 'none';
          const oneLine = st.textOverflow === 'ellipsis' || /nowrap|pre$/.test(st.whiteSpace);
          if (clamped || oneLine) return a;
        }
        return null;
      };
      const cutChecked = new Set();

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
        // A word split over two lines (a number, an address, a name): words wrap whole.
        if (rects.length > 1) {
          const re = /\S{2,}/g;
          for (let m = re.exec(text); m; m = re.exec(text)) {
            const word = document.createRange();
            word.setStart(node, m.index);
            word.setEnd(node, m.index + m[0].length);
            const tops = new Set(
              [...word.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
            );
            if (tops.size > 1) say('word broken over two lines', m[0]);
          }
        }
        const box = cutter(el);
        if (box && !cutChecked.has(box) && !clip.sideways && !el.closest(rolling)) {
          cutChecked.add(box);
          if (box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1)
            say('text cut off', (box.textContent ?? '').trim());
        }
        const family = getComputedStyle(el).fontFamily;
        for (const ch of new Set([...trimmed])) {
          if (ch.codePointAt(0) < 0x80 || /\s/.test(ch)) continue;
          if (isMissing(ch, family)) say(`missing glyph U+${ch.codePointAt(0).toString(16)}`, trimmed);
        }
      }

      // Whether the element is what a finger at its middle would reach (nothing lies over it).
      const inFront = (el) => {
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) return false;
        const x = Math.min(Math.max((r.left + r.right) / 2, 0), W - 1);
        const y = Math.min(Math.max((r.top + r.bottom) / 2, 0), H - 1);
        if (r.bottom <= 0 || r.top >= H || r.right <= 0 || r.left >= W) return false;
        const hit = document.elementFromPoint(x, y);
        return Boolean(hit && (hit === el || el.contains(hit) || hit.contains(el)));
      };
      const px = (v) => Number.parseFloat(v) || 0;

      // Field hints: the placeholder's text, measured in the field's font, against the room inside
      // the field (a multi-line field wraps it by words into its height).
      for (const field of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
        const hint = field.getAttribute('placeholder') ?? '';
        if (hint.trim() === '' || field.value !== '' || !clipOf(field) || !inFront(field)) continue;
        const st = getComputedStyle(field);
        ctx.font = `${st.fontStyle} ${st.fontWeight} ${st.fontSize} ${st.fontFamily}`;
        const width = (t) => ctx.measureText(t).width;
        const room = field.clientWidth - px(st.paddingLeft) - px(st.paddingRight);
        if (field.tagName === 'TEXTAREA') {
          const lineHeight = st.lineHeight === 'normal' ? px(st.fontSize) * 1.2 : px(st.lineHeight);
          let lines = 1;
          let line = '';
          for (const word of hint.split(/\s+/)) {
            const next = line ? `${line} ${word}` : word;
            if (line && width(next) > room) {
              lines += 1;
              line = word;
            } else line = next;
            if (width(word) > room) lines = Infinity;
          }
          const height = field.clientHeight - px(st.paddingTop) - px(st.paddingBottom);
          if (lines * lineHeight > height + 1) say('field hint cut', hint);
        } else if (width(hint) > room + 0.5) say('field hint cut', hint);
      }

      // Tappable controls holding text: a finger needs room, and the text needs its padding.
      for (const control of document.querySelectorAll(
        '[role="button"], button, [role="tab"], [role="link"], a[href]',
      )) {
        if (control.closest('[aria-hidden="true"]')) continue;
        if ((control.innerText ?? '').trim() === '' || !clipOf(control) || !inFront(control)) continue;
        const height = control.getBoundingClientRect().height;
        if (height < minTap) say(`tappable ${Math.round(height)} px tall`, control.innerText.trim());
      }
      return faults;
    },
    { standIns: STAND_INS, lone: LONE, edge: EDGE, minTap: MIN_TAP, rolling: ROLLING },
  );
}

/** Fails with every fault of the page in front, named by `where`. */
export async function expectLooksRight(page, where) {
  // Let pictures and late text settle before looking.
  await page.waitForTimeout(400);
  const faults = await faultsOnPage(page);
  if (faults.length > 0) throw new Error(`${where}:\n  ${faults.join('\n  ')}`);
}
