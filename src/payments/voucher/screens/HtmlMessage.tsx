// A back-end message shown "as HTML": only paragraphs, bold and line breaks are honoured; every
// other tag is dropped with its text kept, entities decoded. Nothing is rendered as raw HTML.
import { Parser } from 'htmlparser2';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../../core/ui';

export interface HtmlRun {
  text: string;
  bold: boolean;
}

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
  const parser = new Parser(
    {
      onopentag(name) {
        if (name === 'b' || name === 'strong') bold += 1;
        else if (name === 'br') push('\n');
        else if (name === 'p' && paragraphs++ > 0) push('\n');
      },
      onclosetag(name) {
        if ((name === 'b' || name === 'strong') && bold > 0) bold -= 1;
      },
      ontext: push,
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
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
