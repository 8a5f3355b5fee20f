/*
 * Pins the word comparison from the bottom up: stems first, then the one-edit test, then
 * wordsMatch, which combines the two, and last the splitting of text into words.
 */
import { stem, withinOneEdit, wordsMatch, wordsOf } from './wordForms';

describe('word forms', () => {
  it.each([
    ['ноутбуки', 'ноутбук'],
    ['Ноутбук', 'ноутбук'],
    ['ноутбуків', 'ноутбук'],
    ['ноутбуками', 'ноутбук'],
    ['кавоварки', 'кавоварк'],
    ['кавоварка', 'кавоварк'],
    ['кофеварки', 'кофеварк'],
    ['кофеварку', 'кофеварк'],
    ['навушники', 'навушник'],
    ['бездротові', 'бездрот'],
    ['laptops', 'laptop'],
    ['boxes', 'box'],
    ['batteries', 'battery'],
    ['glass', 'glass'],
    ['чай', 'чай'],
    ['bus', 'bus'],
  ])('%s stems to %s', (word, expected) => {
    // Words that would fall under three letters stay whole: 'чай' without 'й' or 'bus' without 's'
    // would leave two.
    expect(stem(word)).toBe(expected);
  });

  it.each([
    ['кавоварка', 'кавовирка', true],
    ['кавоварка', 'кавовака', true],
    ['кавоварка', 'кавоваркаа', true],
    ['кавоварка', 'кавоварка', true],
    ['кавоварка', 'кававарак', false],
    ['abcd', 'ab', false],
    ['abcd', 'abdc', false],
  ])('%s and %s differ by one edit: %s', (a, b, expected) => {
    // Checked both ways round, since the answer must not depend on which word is longer. Swapped
    // letters, as in 'abdc', count as two edits.
    expect(withinOneEdit(a, b)).toBe(expected);
    expect(withinOneEdit(b, a)).toBe(expected);
  });

  it.each([
    ['ноутбуки', 'ноутбук', true],
    ['кавовирки', 'кавоварка', true],
    ['laptps', 'laptop', true],
    ['чан', 'чай', false],
    ['phome', 'phone', true],
    ['case', 'cake', true],
    ['cat', 'car', false],
  ])('%s names %s: %s', (typed, word, expected) => {
    // 'кавовирки' is two letters away from 'кавоварка' and matches only through the stems
    // 'кавовирк' and 'кавоварк'. 'чан' and 'cat' are too short for a typo to be forgiven.
    expect(wordsMatch(typed, stem(typed), word, stem(word))).toBe(expected);
  });

  it('splits text into lower-cased words of letters and digits', () => {
    expect(wordsOf('Ноутбук ProBook-450, 16ГБ')).toEqual(['ноутбук', 'probook', '450', '16гб']);
  });
});
