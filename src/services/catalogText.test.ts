import { plainLine, sheetText } from './catalogText';

// The sheet build and the app must read a text alike, or a name the build published is changed
// again by the app's check.
describe('sheetText', () => {
  it.each([
    ['Energia\u00a0Solar', 'Energia Solar'],
    ['  Informa\u0301tica ', 'Informática'],
    ['HP-250\u200b', 'HP-250'],
    ['Cabo\u0007 USB', 'Cabo USB'],
    ['\u202eCabo USB', 'Cabo USB'],
    ['Família 👨\u200d👩\u200d👧', 'Família 👨\u200d👩\u200d👧'],
    ['Bandeira 🏳️\u200d🌈', 'Bandeira 🏳️\u200d🌈'],
    ['a\u200db', 'ab'],
  ])('%j reads as %j, as the app reads it', (cell, expected) => {
    expect(sheetText(cell)).toBe(expected);
    expect(plainLine(sheetText(cell))).toBe(sheetText(cell));
  });
});
