/*
 * Checks how an activity's HTML becomes plain text for the app. Tables of input and expected
 * output cover cleanHtml and htmlToText apart, then activityText, which feeds the result of the
 * first to the second. The last table repeats one opener hundreds of times, where a search that
 * restarts at each opener would do much repeated work.
 */
import { activityText, cleanHtml, htmlToText } from './htmlText';

describe('cleanHtml', () => {
  it.each([
    ['  <p>a</p>  ', '<div><p>a</p></div>'],
    ['a  \n b', '<div>a b</div>'],
    ['a \n\tb', '<div>a\tb</div>'],
    ['', '<div></div>'],
  ])('cleans %j to %j', (html, cleaned) => {
    // A run of white space shrinks to its last character: in 'a \n\tb' the blank and the line
    // break go and the tab stays.
    expect(cleanHtml(html)).toBe(cleaned);
  });
});

describe('htmlToText', () => {
  it.each([
    ['<div><p>Describe the <b>process</b>.</p></div>', 'Describe the process.'],
    ['<p>One</p><p>Two</p>', 'One\nTwo'],
    ['line<br>next<br/>last', 'line\nnext\nlast'],
    ['<ul><li>red</li><li>blue</li></ul>', '• red\n• blue'],
    ['Tom &amp; Jerry &lt;3 &quot;x&quot; &#39;y&#39; &#x41;', 'Tom & Jerry <3 "x" \'y\' A'],
    ['&lt;b&gt;not bold&lt;/b&gt;', '<b>not bold</b>'],
    ['&unknown; &#0; &#xD800;', '&unknown; &#0; &#xD800;'],
    ['a<script>alert(1)</script>b<style>p{}</style>c<!-- note -->', 'abc'],
    ['first\nsecond', 'first second'],
    ['a <3 and b> c', 'a c'],
    ['x < y', 'x < y'],
    ['<p>kept</p><script>never closed', 'kept\nnever closed'],
    ['a<!-- never closed <b>bold</b>', 'abold'],
    ['a<!-- x --><!-- y', 'a<!-- y'],
    ['<STYLE>p{}</style >b</P ><BR/>c', 'b\n\nc'],
    ['<p class="x">a</p class="x">b', 'ab'],
  ])('reads %j as %j', (html, text) => {
    // An opener without its closer removes no span, so after '<script>never closed' the tag alone
    // is stripped and its words remain.
    expect(htmlToText(html)).toBe(text);
  });
});

it('activityText cleans, then reads; a missing text is empty', () => {
  expect(activityText('  <p>Upload   your\n report</p> ')).toBe('Upload your report');
  expect(activityText(undefined)).toBe('');
  expect(activityText(12)).toBe('');
});

describe('htmlToText on texts made of one repeated opener', () => {
  it.each([
    ['<', 1000, '<'.repeat(1000)],
    ['<!--', 200, '<!--'.repeat(200)],
    ['<script>', 200, ''],
    ['<li', 200, '<li'.repeat(200)],
    ['<a <b ', 200, '<a <b '.repeat(200).trim()],
  ])('%j times %i reads as the text a reader sees', (unit, times, text) => {
    // Repeated '<li' holds no '>', so replaceUpToTagEnds searches an empty prefix and the text
    // comes back whole.
    expect(htmlToText(unit.repeat(times))).toBe(text);
  });
});
