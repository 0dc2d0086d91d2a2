/*
 * Checks that merging the sheets of several drawings keeps the cascade: groups run in numeric
 * order, and a rule two sheets share is written once. The tests build small sheets line by line
 * and look at the merged text.
 */
import { mergeStyleSheets } from '@/platform/homeSnapshot/mergeStyleSheets';

const sheet = (...lines: string[]) => lines.join('\n');

describe('mergeStyleSheets', () => {
  it('keeps every longhand after every shorthand, whichever drawing brought it', () => {
    // The second drawing alone uses this margin: appended after the first sheet it would come
    // after the first drawing's margin-top and undo it.
    const narrow = sheet(
      '[stylesheet-group="2"]{}',
      '.r-m1{margin:4px;}',
      '[stylesheet-group="2.2"]{}',
      '.r-mt1{margin-top:10px;}',
    );
    const wide = sheet('[stylesheet-group="2"]{}', '.r-m2{margin:5px;}');
    const merged = mergeStyleSheets([narrow, wide]).split('\n');
    // Group 2 sorts before 2.2, so the second sheet's margin lands at index 2 and margin-top at
    // index 4.
    expect(merged.indexOf('.r-m2{margin:5px;}')).toBeLessThan(
      merged.indexOf('.r-mt1{margin-top:10px;}'),
    );
  });

  it('writes each group once, in order, with each rule once', () => {
    const a = sheet(
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '[stylesheet-group="3"]{}',
      '.r-w1{width:100px;}',
    );
    // Group 1 is only in this sheet, so the merge meets it after 0 and 3, and the sort must move
    // it between them.
    const b = sheet(
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '[stylesheet-group="1"]{}',
      '.css-a{display:flex;}',
      '[stylesheet-group="3"]{}',
      '.r-w1{width:100px;}',
      '.r-w2{width:104px;}',
    );
    expect(mergeStyleSheets([a, b])).toBe(
      sheet(
        '[stylesheet-group="0"]{}',
        'body{margin:0;}',
        '[stylesheet-group="1"]{}',
        '.css-a{display:flex;}',
        '[stylesheet-group="3"]{}',
        '.r-w1{width:100px;}',
        '.r-w2{width:104px;}',
      ),
    );
  });
});
