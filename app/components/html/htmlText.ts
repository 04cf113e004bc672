// Plain Node (the benchmarks) picks neither platform file; it gets the browser's, never called there.
export { htmlToText } from './htmlText.web';
