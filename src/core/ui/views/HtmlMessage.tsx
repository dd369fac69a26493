// A message from a gateway or the back end shown "as HTML". Only paragraphs, bold and line breaks
// keep their meaning; every other tag is dropped and its content shown as plain text, entities are
// decoded once, so nothing the back end sends is ever run or rendered as markup.
import { Parser } from 'htmlparser2';
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../Text';

export interface HtmlRun {
  text: string;
  bold: boolean;
}

/** Paragraphs of text runs; a line break is a "\n" in its run, empty paragraphs are left out. */
export function htmlParagraphs(html: string): HtmlRun[][] {
  const paragraphs: HtmlRun[][] = [[]];
  let bold = 0;
  const current = () => paragraphs[paragraphs.length - 1];
  const push = (text: string) => {
    if (text === '') return;
    const runs = current();
    const last = runs[runs.length - 1];
    if (last && last.bold === bold > 0) last.text += text;
    else runs.push({ text, bold: bold > 0 });
  };
  const newParagraph = () => {
    if (current().length > 0) paragraphs.push([]);
  };
  const parser = new Parser(
    {
      onopentag(name) {
        if (name === 'p') newParagraph();
        else if (name === 'b' || name === 'strong') bold += 1;
        else if (name === 'br') push('\n');
      },
      onclosetag(name) {
        if (name === 'p') newParagraph();
        else if ((name === 'b' || name === 'strong') && bold > 0) bold -= 1;
      },
      ontext(text) {
        push(text);
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(html);
  parser.end();
  return paragraphs.filter((p) => p.some((r) => r.text.trim() !== ''));
}

/** The message as one text, paragraphs a blank line apart. */
export function HtmlMessage({
  html,
  style,
  testID,
}: {
  html: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const paragraphs = htmlParagraphs(html);
  return (
    <Text style={[s.text, style]} testID={testID}>
      {paragraphs.map((runs, i) => (
        <React.Fragment key={i}>
          {i > 0 ? '\n\n' : null}
          {runs.map((r, j) =>
            r.bold ? (
              <Text key={j} style={s.bold}>
                {r.text}
              </Text>
            ) : (
              r.text
            ),
          )}
        </React.Fragment>
      ))}
    </Text>
  );
}

const s = StyleSheet.create({
  text: { textAlign: 'center', fontSize: 18 },
  bold: { fontWeight: '700' },
});
