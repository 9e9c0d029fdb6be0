import { digitsOnly, PageRangeInputFormatter } from './page_range_input_formatter';

describe('PageRangeInputFormatter on a 120-page book', () => {
  const formatter = new PageRangeInputFormatter(1, 120);
  const typed = (old: string, next: string) => formatter.formatEditUpdate(old, digitsOnly(next));

  it.each([
    ['', '0', ''],
    ['12', '121', '12'],
    ['12', '120', '120'],
    ['1', '1', '1'],
    ['5', '', ''],
    ['5', '5a', '5'],
    ['', 'x7', '7'],
    ['', '-3', '3'],
    ['9', '99999999999999999999999', '9'],
  ])('"%s" edited to "%s" gives "%s"', (old, next, result) => {
    expect(typed(old, next)).toBe(result);
  });

  it('refuses what is not a whole number when used alone', () => {
    expect(formatter.formatEditUpdate('4', '4.5')).toBe('4');
    expect(formatter.formatEditUpdate('4', '-4')).toBe('4');
  });
});
