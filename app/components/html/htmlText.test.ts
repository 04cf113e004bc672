/*
 * Runs the shared cases through the phones' converter, which needs no DOM.
 */
import { htmlToText as nativeHtmlToText } from './htmlText.native';
import { htmlTextCases } from './htmlTextCases';

test.each(htmlTextCases)('%s: %j reads %j', (_name, html, text) => {
  expect(nativeHtmlToText(html)).toBe(text);
});
