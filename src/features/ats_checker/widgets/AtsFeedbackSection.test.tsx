/*
 * Renders the feedback section with made-up lists and checks which of its three states appears and
 * what the cards contain. Most tests go through one helper that mounts the component and hands
 * back its region, its cards and a lookup by translation key; the rest of a check then runs inside
 * one card. The English texts are installed before each test, so tr gives the expected text in the
 * test as well as in the component. Colours are read from computed styles, except in one direct
 * call of the colour function.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { tr } from '@core/localization/TranslationExtension';
import { AtsFeedbackSection, priorityColour } from './AtsFeedbackSection';
import { installEnglish } from '@testing/englishForTests';

/**
 * Computed styles report colours in rgb() form, so these constants are written that way;
 * priorityColour itself returns hex, e.g. #1C2541 for rgb(28, 37, 65).
 */
const ROSE = 'rgb(136, 19, 55)';
const AMBER = 'rgb(146, 64, 14)';
const SLATE = 'rgb(28, 37, 65)';

beforeEach(installEnglish);

/**
 * Region and list share one accessible name, as both point at the same heading. The list is
 * queried without throwing because the two box states draw none; cards is then an empty array.
 */
function show(feedback: unknown[], hasResult = true) {
  render(<AtsFeedbackSection feedback={feedback} hasResult={hasResult} />);
  const section = screen.getByRole('region', { name: tr('ats.feedback_title') });
  const list = within(section).queryByRole('list', { name: tr('ats.feedback_title') });
  return {
    section,
    cards: list ? within(list).getAllByRole('listitem') : [],
    has: (key: string) => within(section).queryByText(tr(key)) !== null,
  };
}

/**
 * The overrides are spread last, so a test can replace a default with null or add a key such as
 * priority.
 */
const item = (fields: Record<string, unknown>) => ({
  section: 'Experience',
  issue: 'Bullets lack numbers',
  suggestion: 'Add a measurable result',
  ...fields,
});

describe('AtsFeedbackSection states', () => {
  // The list holds a showable item on purpose: hasResult false must win over it.
  it('an untested slot shows the not-yet-tested box, whatever the list holds', () => {
    const view = show([item({})], false);
    expect(view.has('ats.feedback_empty_title')).toBe(true);
    expect(view.has('ats.feedback_empty_desc')).toBe(true);
    expect(view.has('ats.feedback_perfect_title')).toBe(false);
    expect(view.cards).toEqual([]);
  });

  it.each([
    ['an empty list', []],
    ['only items that cannot be shown', [null, 42, ['x'], '  ']],
  ])('a checked slot with %s shows the perfect-result box', (_, feedback) => {
    const view = show(feedback);
    // Comparing the whole textContent also shows that the box holds nothing beyond the title.
    expect(within(view.section).getByRole('note').textContent).toBe(
      tr('ats.feedback_perfect_title'),
    );
    expect(view.has('ats.feedback_empty_title')).toBe(false);
  });
});

describe('AtsFeedbackSection cards', () => {
  it('show section, issue, suggestion and the trimmed example, in list order', () => {
    const view = show([
      item({ priority: 'High', example: '  Cut costs by 20%  ' }),
      item({ section: 'Skills', issue: 'No tools listed', suggestion: 'Name your tools' }),
    ]);
    expect(view.cards).toHaveLength(2);
    const [first, second] = view.cards.map((c) => within(c));
    expect(first.getByText('Experience')).toBeTruthy();
    // The issue text is rose whatever the priority; this colour does not come from the High chip.
    expect(getComputedStyle(first.getByText('Bullets lack numbers')).color).toBe(ROSE);
    expect(first.getByText('Add a measurable result')).toBeTruthy();
    expect(first.getByText(tr('ats.feedback_example_label'))).toBeTruthy();
    // getByText trims before it matches, so finding the element proves nothing about the spaces.
    // The textContent comparison does.
    expect(first.getByText('Cut costs by 20%').textContent).toBe('Cut costs by 20%');
    expect(second.getByText('Skills')).toBeTruthy();
    expect(second.queryByText(tr('ats.feedback_example_label'))).toBeNull();
  });

  it.each([
    ['High', 'High', ROSE],
    ['Sedang', 'Sedang', AMBER],
    ['Low', 'Low', SLATE],
    ['PRIORITAS TINGGI', 'PRIORITAS TINGGI', ROSE],
    ['medium-high', 'medium-high', ROSE], // both tiers named: the higher one
    ['sedang / medium', 'sedang / medium', AMBER],
  ])('priority %s: a chip reading %s in %s', (priority, text, colour) => {
    const [card] = show([item({ priority })]).cards;
    const chip = within(card).getByText(text);
    expect(getComputedStyle(chip).color).toBe(colour);
  });

  it.each([
    ['no priority', {}],
    ['a null priority', { priority: null }],
    ['an empty priority', { priority: '' }],
    ['a blank priority', { priority: '  ' }],
  ])('%s: no priority chip', (_, fields) => {
    const [card] = show([item(fields)]).cards;
    expect(within(card).queryByTestId('priority-chip')).toBeNull();
  });

  // Called directly, since without a priority no chip is drawn whose colour could be read.
  it('without a priority the colour is slate', () => {
    expect(priorityColour(null)).toBe('#1C2541');
  });

  it('a missing section reads the translated default section', () => {
    const [card] = show([{ issue: 'Too long', suggestion: 'Shorten it' }]).cards;
    expect(within(card).getByText(tr('ats.feedback_default_section'))).toBeTruthy();
  });

  it.each([
    ['blanks', '   \n\t'],
    ['an empty text', ''],
    ['null', null],
  ])('an example made of %s has no example box', (_, example) => {
    const [card] = show([item({ example })]).cards;
    expect(within(card).queryByText(tr('ats.feedback_example_label'))).toBeNull();
  });

  it('entries of other types read as their text form; a text item reads as its issue', () => {
    // Three entries give two cards: the object and the text are kept, the bare 7 is dropped.
    const view = show([{ section: 5, priority: true, issue: ['a', 1] }, 'Add a summary', 7]);
    expect(view.cards).toHaveLength(2);
    const [odd, plain] = view.cards.map((c) => within(c));
    expect(odd.getByText('5')).toBeTruthy();
    expect(odd.getByText('true')).toBeTruthy();
    expect(odd.getByText('["a",1]')).toBeTruthy();
    expect(plain.getByText(tr('ats.feedback_default_section'))).toBeTruthy();
    expect(plain.getByText('Add a summary')).toBeTruthy();
  });

  it('renders backend texts as text, never as markup', () => {
    const [card] = show([item({ issue: '<img src=x onerror="alert(1)">' })]).cards;
    expect(within(card).getByText('<img src=x onerror="alert(1)">')).toBeTruthy();
    expect(card.querySelector('img')).toBeNull();
  });
});
