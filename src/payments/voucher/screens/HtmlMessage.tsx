// A back-end message shown "as HTML": only paragraphs, bold and line breaks are honoured; every
// other tag is dropped with its text kept, entities decoded. Nothing is rendered as raw HTML.
import { decode } from 'he';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@/core/ui';

export interface HtmlRun {
  text: string;
  bold: boolean;
}

// A tag, or a comment, of the message; everything between is text.
const TOKEN = /<!--[\s\S]*?-->|<\s*(\/?)\s*([a-zA-Z][a-zA-Z0-9]*)[^>]*>/g;

/** The message as runs of plain and bold text, paragraphs and breaks as line breaks. */
export function htmlRuns(html: string): HtmlRun[] {
  const runs: HtmlRun[] = [];
  let bold = 0;
  let paragraphs = 0;
  const push = (text: string) => {
    if (text === '') return;
    const last = runs[runs.length - 1];
    if (last && last.bold === bold > 0) last.text += text;
    else runs.push({ text, bold: bold > 0 });
  };
  let at = 0;
  for (const m of html.matchAll(TOKEN)) {
    push(decode(html.slice(at, m.index)));
    at = m.index + m[0].length;
    const closing = m[1] === '/';
    const name = (m[2] ?? '').toLowerCase();
    if (name === 'b' || name === 'strong') bold = closing ? Math.max(0, bold - 1) : bold + 1;
    else if (name === 'br' && !closing) push('\n');
    else if (name === 'p' && !closing && paragraphs++ > 0) push('\n');
  }
  push(decode(html.slice(at)));
  return runs;
}

export function HtmlMessage({ html, testID }: { html: string; testID?: string }) {
  return (
    <Text testID={testID} style={s.p}>
      {htmlRuns(html).map((run, i) => (
        <Text key={i} style={run.bold ? s.b : undefined}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

const s = StyleSheet.create({
  p: { fontSize: 20, textAlign: 'center', color: '#1a1a1a' },
  b: { fontWeight: '700' },
});
