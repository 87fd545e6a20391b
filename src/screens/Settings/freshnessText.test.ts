import { fillText, translate, translateCount } from '../../services/i18n';
import { freshnessText } from './freshnessText';

const AT = Date.UTC(2026, 11, 1, 9, 30);

describe('freshnessText of a stored copy', () => {
  it.each([
    ['pt', /^Cópia guardada em 01\/12\/2026,? \d\d:\d\d$/],
    ['en', /^Copy stored on 01\/12\/2026,? \d\d:\d\d$/],
    // no space after the full-width colon
    ['zh', /^已保存的副本：2026\/12\/01 \d\d:\d\d$/],
  ])('%s writes the time in the text’s own place', (lang, expected) => {
    const texts = {
      t: (key: string, vars = {}) => fillText(translate(key, lang), vars),
      tn: (key: string, count: number) => translateCount(key, count, lang),
    };
    expect(freshnessText({ source: 'stored', obtainedAt: AT }, texts, lang, AT + 1000)).toMatch(expected);
  });
});
