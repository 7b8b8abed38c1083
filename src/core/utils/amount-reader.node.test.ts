import { readAmount } from './amount-reader';

describe('a typed amount', () => {
  it.each<[string, number | undefined]>([
    // Plain digits and decimals.
    ['25', 25],
    [' 20 ', 20],
    ['\u00a0250\u00a0', 250],
    ['1', 1],
    ['0', 0],
    ['0.00', 0],
    ['007', 7],
    ['12.5', 12.5],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['500.5', 500.5],
    ['199.99', 199.99],
    ['1038.33', 1038.33],
    // Thousands as people write them.
    ['1,200', 1200],
    ['1,000', 1000],
    ['1,500', 1500],
    ['12,345,678', 12_345_678],
    ['1 200', 1200],
    ['1\u00a0200', 1200],
    ['1\u202f200', 1200],
    ['1 200 000', 1_200_000],
    ['1,200.50', 1200.5],
    ['1\u00a0200,5', 1200.5],
    ['1.234.567', 1_234_567],
    // A decimal comma, alone or after dots that group thousands.
    ['12,5', 12.5],
    ['1,20', 1.2],
    ['12,00', 12],
    ['1.234,5', 1234.5],
    ['1.234.567,89', 1_234_567.89],
    ['1,234.5', 1234.5],
    // A dot before three digits means thousands in some countries and decimals in others.
    ['1.200', undefined],
    ['1.234,567', undefined],
    // More than two decimals, or groups that are not thousands.
    ['500.125', undefined],
    ['1,2345', undefined],
    ['12,50,000', undefined],
    ['1.5,00', undefined],
    ['1,234,56', undefined],
    ['1  200', undefined],
    ['1, 200', undefined],
    ['1 234,567', undefined],
    // Two decimal separators, or none with digits after it.
    ['12.5.1', undefined],
    ['5.', undefined],
    [',', undefined],
    ['.', undefined],
    // Signs, exponents, other number forms and words.
    ['-5', undefined],
    ['+5', undefined],
    ['-600', undefined],
    ['1e3', undefined],
    ['1E3', undefined],
    ['0x1F4', undefined],
    ['0b101', undefined],
    ['0o17', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['five hundred', undefined],
    ['25 ETB', undefined],
    ['ETB 25', undefined],
    ['١٢٣', undefined],
    ['', undefined],
    ['   ', undefined],
    ['99999999999999999', undefined],
  ])('%j reads as %p', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});
