// fast-check 5 relies on the iterator helpers (Iterator.from and friends) that arrive with Node 22;
// this machine runs Node 20, so they are filled in before fast-check loads. Import fast-check from here.
import 'core-js/actual/iterator/index.js';

export * as fc from 'fast-check';
