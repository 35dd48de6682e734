/** @jest-environment node */
import { rowWriter } from './trackingRow';

const IDS = { userid: '57', scorm_id: '88', sco_id: '431' };

describe('the text of a tracking row', () => {
  // Quotes, backslashes, control characters and surrogates take the writer's JSON.stringify path;
  // the other texts are copied unescaped between quotes.
  it.each([
    ['plain text', 'page=7;viewed=1,2,3'],
    ['the empty text', ''],
    ['quotes', 'say "hi"'],
    ['backslashes', 'C:\\golf\\scores\\'],
    ['line breaks, tabs and other control characters', 'a\nb\r\tc\u0000\u001f\u007f'],
    ['HTML and the separators JSON leaves alone', '</script><!-- \u2028 \u2029 &amp;'],
    ['emoji and other paired surrogates', 'golf ⛳ 🏌️‍♀️ 𝄞'],
    ['lone surrogates', 'a\ud800b\udc00c'],
    ['a JSON text', JSON.stringify({ answers: ['a', "b's"], done: true })],
  ])('writes %s as JSON.stringify does, in the value, the element and the ids', (_, text) => {
    // The text also reaches `uniq` through both ids: `say "hi"` gives `57say "hi"_say "hi"_431_…`.
    const ids = { userid: `57${text}`, scorm_id: text, sco_id: '431' };
    const writer = rowWriter(ids);
    for (const element of ['cmi.suspend_data', `cmi.${text}`]) {
      // The second row of an element is written from the kept head.
      for (const value of [text, `${text}!`]) {
        // The comparison is between strings, so key order counts: `uniq`, the three ids as spread,
        // then `element`, `value` and `timemodified`.
        const message = JSON.stringify({
          uniq: `${ids.userid}_${ids.scorm_id}_431_${element}`,
          ...ids,
          element,
          value,
          timemodified: 1767225600,
        });
        expect(writer.json(element, value, 1767225600)).toBe(message);
        // `message` is already JSON text, so it is escaped a second time: a quote in the value is
        // `\"` in the row and `\\\"` here.
        expect(writer.envelope(element, value, 1767225600)).toBe(
          JSON.stringify({ key: 'saveOfflineSCORM', message }),
        );
      }
    }
  });

  it('keeps writing correct rows once it has stopped keeping heads', () => {
    const writer = rowWriter(IDS);
    // With 2000 heads kept, elements 0 to 1999 fill the map and 2000 to 2099 get a head built on
    // each call, so the last row checks the unkept path.
    const rows = Array.from({ length: 2100 }, (_, n) => `cmi.interactions.${n}.id`).map(
      (element) => JSON.parse(writer.json(element, 'q', 1)) as { element: string; uniq: string },
    );
    expect(rows.at(-1)).toMatchObject({
      element: 'cmi.interactions.2099.id',
      uniq: '57_88_431_cmi.interactions.2099.id',
    });
  });
});
