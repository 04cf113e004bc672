/**
 * @jest-environment jsdom
 */
import { htmlToText } from './htmlText.web';
import { htmlTextCases } from './htmlTextCases';

// `DOMParser` comes from jsdom here; the expected texts are the phones' own.
test.each(htmlTextCases)('in the browser, %s: %j reads %j', (_name, html, text) => {
  expect(htmlToText(html)).toBe(text);
});
