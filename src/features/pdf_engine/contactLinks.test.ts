/**
 * Contacts as links: the addresses made of the CV's texts, and every template printing its
 * contacts as links with their text and colour unchanged.
 */
import { describe, expect, it } from 'vitest';
import { CvDocument, PersonalInfo } from '@core/cv/CvDocument';
import { httpsHref, mailtoHref, telHref } from './contactLinks';
import { linkParts } from './linkParts';
import { TemplateRegistry } from './TemplateRegistry';
import { readPdf } from '@testing/pdf/readPdf';

// Each row gives one builder a raw text and the exact href it must return; null means the contact
// stays plain text.
describe('contact addresses', () => {
  it.each([
    ['an e-mail address', mailtoHref, ' putri@example.co.id ', 'mailto:putri@example.co.id'],
    ['an e-mail with blanks inside', mailtoHref, 'putri @ example.com', null],
    ['an e-mail that would add mail headers', mailtoHref, 'a@b.com?bcc=x@y.com', null],
    ['no e-mail address at all', mailtoHref, 'putri', null],
    ['a phone number with +', telHref, '+62 (812) 3456-7890', 'tel:+6281234567890'],
    ['a local phone number', telHref, '0812 3456 789', 'tel:08123456789'],
    ['a phone text with too few digits', telHref, 'ext. 12', null],
    ['a LinkedIn path', httpsHref, 'linkedin.com/in/putri', 'https://linkedin.com/in/putri'],
    [
      'a LinkedIn http address',
      httpsHref,
      'http://www.linkedin.com/in/putri',
      'https://www.linkedin.com/in/putri',
    ],
    ['a LinkedIn name without a host', httpsHref, 'putri', null],
    ['a script address', httpsHref, 'javascript:alert(1)', null],
    ['an address with a user part', httpsHref, 'evil.com@linkedin.com', null],
  ] as const)('%s', (_label, href, text, expected) => {
    expect(href(text)).toBe(expected);
  });

  it('cuts a printed line into plain parts and the contacts it holds', () => {
    const links = [
      { text: 'a@b.co', href: 'mailto:a@b.co' },
      { text: '+62 1', href: 'tel:+621' },
    ];
    // Links come back as objects and the text between them as strings. The separator stays with
    // the plain text beside it, and a line that starts with a link gets no empty string in front.
    expect(linkParts('a@b.co  |  +62 1  |  Bandung', links)).toEqual([
      links[0],
      '  |  ',
      links[1],
      '  |  Bandung',
    ]);
  });
});

describe('contacts in every template', () => {
  // The phone has hyphens and the LinkedIn text no scheme, so for both the href differs from the
  // printed text.
  const cv = new CvDocument({
    personal_info: new PersonalInfo({
      full_name: 'Putri Ayu',
      email: 'putri.ayu@example.com',
      phone: '+62 812-7777-1234',
      location: 'Surabaya',
      linkedin: 'linkedin.com/in/putriayu',
    }),
    summary: 'Project manager.',
  });

  // The cases come from the registry, so a newly registered template is tested too.
  it.each(TemplateRegistry.templates.map((t) => [t.id, t] as const))(
    '%s links the e-mail, phone and LinkedIn it prints, in the text as typed',
    async (id, template) => {
      // Only page 1 is read, so the contacts must print there.
      const [page] = (await readPdf(await template.generate(cv, null))).pages;
      const expected = ['mailto:putri.ayu@example.com', 'tel:+6281277771234'];
      // This layout never prints LinkedIn.
      if (id !== 'editorial_luxury') expected.push('https://linkedin.com/in/putriayu');
      // Link order depends on the layout, so both lists are sorted; the page's own is copied first
      // because sort works in place.
      expect([...page.links].sort()).toEqual(expected.sort());
      expect(page.text).toContain('putri.ayu@example.com');
      expect(page.text).toContain('+62 812-7777-1234');
      if (id !== 'editorial_luxury') expect(page.text).toContain('linkedin.com/in/putriayu');
      // Links keep the line's own colour: nothing in the writer's link blue.
      expect(page.fills).not.toContain('#0000ff');
      expect(page.fills).not.toContain('#1565c0');
    },
  );
});
