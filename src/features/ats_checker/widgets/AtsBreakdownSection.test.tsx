/*
 * Renders the breakdown card and reads it back through roles and translated names, much as
 * assistive technology would. Each test calls show once, which renders the card and gathers the
 * bars, hint, divider and a list lookup into one object to compare. The suites cover a card
 * without sub-scores, the way single values turn into text, colour and width, and the keyword
 * chips. The English texts are installed before each test, because both the card and the lookups
 * go through tr.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { tr } from '@core/localization/TranslationExtension';
import { AtsBreakdownSection } from './AtsBreakdownSection';
import { installEnglish } from '@testing/englishForTests';

/**
 * Written in the rgb() form in which the DOM reports colours. Bars use rose, amber and green for
 * the low, middle and high bands; amber and green also mark missing and detected keywords.
 */
const ROSE = 'rgb(136, 19, 55)';
const AMBER = 'rgb(146, 64, 14)';
const GREEN = 'rgb(6, 95, 70)';

beforeEach(installEnglish);

/**
 * In the order the card draws them, so bars[0] is the keyword match and bars[3] the completeness.
 */
const LABELS = ['ats.keyword_match', 'ats.impact_verbs', 'ats.readability', 'ats.completeness'];

function show(breakdown: unknown, keywordAnalysis: unknown = null) {
  // The screen hands over whatever the store or the backend held.
  render(
    <AtsBreakdownSection
      breakdown={breakdown as Record<string, unknown> | null}
      keywordAnalysis={keywordAnalysis as Record<string, unknown> | null}
    />,
  );
  // The getBy lookups throw when the section or one of the four meters is missing, so every call
  // checks those too. The queryBy ones below return null, which lets a test assert absence.
  const section = screen.getByRole('region', { name: tr('ats.breakdown_title') });
  const bars = LABELS.map((key) => {
    const bar = within(section).getByRole('meter', { name: tr(key) });
    // The fill element exists only for a share above zero, so a null colour and width mean that
    // nothing was drawn. Its colour and width are inline styles, which is why they can be read
    // straight from `style`.
    const fill = bar.querySelector<HTMLElement>('[data-testid="metric-fill"]');
    return {
      text: bar.getAttribute('aria-valuetext'),
      shown: within(bar).getByTestId('metric-value').textContent,
      colour: fill?.style.backgroundColor ?? null,
      width: fill?.style.width ?? null,
    };
  });
  return {
    section,
    bars,
    hint: within(section).queryByText(tr('ats.breakdown_empty_hint')),
    divider: within(section).queryByRole('separator'),
    // Each list takes its accessible name from its heading, so the title key is enough to find it.
    list: (titleKey: string) => within(section).queryByRole('list', { name: tr(titleKey) }),
  };
}

describe('AtsBreakdownSection without sub-scores', () => {
  it.each([
    ['none', null],
    ['an array', [20, 21]],
    ['a text', '20'],
  ])('%s: four empty bars, no divider, the hint', (_, breakdown) => {
    const view = show(breakdown);
    expect(view.bars.map((b) => b.shown)).toEqual(Array(4).fill('— / 25'));
    expect(view.bars.every((b) => b.colour === null)).toBe(true);
    expect(view.divider).toBeNull();
    expect(view.hint).not.toBeNull();
  });

  it('an empty map (what an auto-fix leaves): empty bars and the not-re-checked line', () => {
    const view = show({});
    expect(view.bars.map((b) => b.shown)).toEqual(Array(4).fill('— / 25'));
    expect(view.hint).toBeNull();
    expect(within(view.section).getByText(tr('ats.breakdown_not_rechecked'))).toBeTruthy();
  });
});

describe('AtsBreakdownSection bars', () => {
  // The values lie on both sides of the band edges: 14 of 25 is 56% and 15 is 60%, 21 is 84% and
  // 22 is 88%.
  it('colour and read each sub-score by its share of 25', () => {
    const view = show({ keyword_match: 21, impact_verbs: 22, readability: 14, completeness: 15 });
    expect(view.bars.map((b) => [b.shown, b.colour])).toEqual([
      ['21 / 25', AMBER],
      ['22 / 25', GREEN],
      ['14 / 25', ROSE],
      ['15 / 25', AMBER],
    ]);
    expect(view.bars[0].width).toBe('84%');
    expect(view.hint).toBeNull();
  });

  // The text shows the truncated number as it is, while the bar's share is held between 0 and 1:
  // 30 / 25 gives 1.2, drawn as 100%, and -3 gives 0, which draws no fill.
  it.each([
    ['a fraction is dropped', 25.7, '25 / 25', GREEN, '100%'],
    ['above 25 reads unclamped, fills the bar', 30, '30 / 25', GREEN, '100%'],
    ['below 0 fills nothing', -3, '-3 / 25', null, null],
    ['zero fills nothing', 0, '0 / 25', null, null],
    ['a numeric text is no number', '20', '— / 25', null, null],
    ['null is no value', null, '— / 25', null, null],
    ['an object is no value', { v: 20 }, '— / 25', null, null],
  ])('%s', (_, value, shown, colour, width) => {
    const view = show({ keyword_match: value, completeness: 25 });
    expect(view.bars[0]).toMatchObject({ shown, colour, width });
    // The other entries still read, and a missing one has no value.
    expect(view.bars[3].shown).toBe('25 / 25');
    expect(view.bars[1].shown).toBe('— / 25');
  });
});

describe('AtsBreakdownSection keywords', () => {
  // Pairs each chip's text with its computed colour, since chips are coloured through a style
  // class rather than inline. An absent list gives null.
  const chips = (list: HTMLElement | null) =>
    list
      ? within(list)
          .getAllByRole('listitem')
          .map((li) => [li.textContent, getComputedStyle(li).color])
      : null;

  // Elements that are not strings are not dropped: null and 3 become chips in their text form, in
  // their original places.
  it('only missing keywords: divider, the missing title and amber chips in order', () => {
    const view = show({ keyword_match: 20 }, { missing_keywords: ['Docker', null, 3] });
    expect(view.divider).not.toBeNull();
    expect(view.list('ats.detected_keywords_title')).toBeNull();
    expect(within(view.section).queryByText(tr('ats.detected_keywords_title'))).toBeNull();
    expect(chips(view.list('ats.missing_keywords_title'))).toEqual([
      ['Docker', AMBER],
      ['null', AMBER],
      ['3', AMBER],
    ]);
  });

  // The hint depends on the breakdown alone, so it appears even with keywords on show. An empty
  // array draws neither heading nor list.
  it('keywords without a breakdown show the chips and the hint', () => {
    const view = show(null, { detected_keywords: ['SQL', 'Python'], missing_keywords: [] });
    expect(chips(view.list('ats.detected_keywords_title'))).toEqual([
      ['SQL', GREEN],
      ['Python', GREEN],
    ]);
    expect(view.list('ats.missing_keywords_title')).toBeNull();
    expect(view.hint).not.toBeNull();
  });

  // Wrong types read as empty lists: the comma-separated text is not split into keywords.
  it.each([
    [
      'entries that are no arrays',
      { detected_keywords: 'SQL, Python', missing_keywords: { a: 1 } },
    ],
    ['an analysis that is no object', ['SQL']],
    ['empty arrays', { detected_keywords: [], missing_keywords: [] }],
  ])('%s: no divider and no lists', (_, analysis) => {
    const view = show({ keyword_match: 20 }, analysis);
    expect(view.divider).toBeNull();
    expect(within(view.section).queryAllByRole('list')).toEqual([]);
  });

  it('renders a keyword as text, never as markup', () => {
    // React escapes text children, so the tags must come out as visible characters and no `b`
    // element may exist in the list.
    const view = show(null, { detected_keywords: ['<b>SQL</b>'] });
    const list = view.list('ats.detected_keywords_title')!;
    expect(within(list).getByText('<b>SQL</b>')).toBeTruthy();
    expect(list.querySelector('b')).toBeNull();
  });
});
