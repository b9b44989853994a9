/*
 * Holds the two legal texts to a fixed outline, built for a made-up operator. The checks look at
 * numbering, paragraph breaks and a few key words rather than whole passages, so wording can
 * change while structure and operator details must stay.
 */
import { eulaTextFor } from './eulaText';
import { termsTextFor } from './termsText';

const operator = {
  name: 'บริษัท ทดสอบ จำกัด',
  website: 'https://operator.example',
  email: 'legal@operator.example',
  postalAddress: '99 ถนนทดสอบ กรุงเทพมหานคร 10110',
};

describe('the legal texts', () => {
  it('the terms: a title, an introduction, then eighteen numbered clauses in order, clause 3 in two parts', () => {
    const text = termsTextFor(operator);
    // A heading needs a blank right after its first dot, so the parts "3.1 " and "3.2 " are not
    // counted among the eighteen.
    const headings = text.split('\n').filter((line) => /^[0-9]+\. /.test(line));
    expect(headings.map((line) => Number(line.split('.')[0]))).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    expect(headings[3]).toBe('4. การเป็นสมาชิก');
    expect(text).toMatch(/\n3\.1 .+\n\n3\.2 /);
    expect(text).toContain('18 ปี');
    for (const detail of Object.values(operator)) expect(text).toContain(detail);
  });

  it('the licence: paragraphs apart by a line of two blanks, eight numbered prohibitions, ownership and trademarks last', () => {
    const text = eulaTextFor(operator);
    // The separating line holds exactly two blanks; an empty line would not split here.
    const paragraphs = text.split('\n  \n');
    expect(paragraphs.length).toBeGreaterThan(20);
    expect(text.match(/^\([1-8]\) /gm)).toHaveLength(8);
    expect(paragraphs.at(-2)).toContain('ลิขสิทธิ์');
    expect(paragraphs.at(-1)).toContain('เครื่องหมายการค้า');
    for (const detail of [operator.name, operator.email, operator.postalAddress, operator.website]) {
      expect(text).toContain(detail);
    }
  });
});
