/*
 * Renders the template, font and colour card and checks it from the outside, through roles,
 * accessible names and the callbacks it fires. `setup` draws the card with mock callbacks, and the
 * small query helpers search the document anew on each call, so they can be used again after a
 * click or a redraw. Displayed names are turned back into template ids through the English texts,
 * which are installed before each test. The templates come from the real catalog, and several
 * expectations depend on its order and on its split into 3 ATS and 11 creative entries.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CvTemplateCategory, TemplateCatalog } from '@core/cv/TemplateCatalog';
import { TemplateSelectorCard, type TemplateSelectorCardProps } from './TemplateSelectorCard';
import { en, installEnglish } from '@testing/englishForTests';

/**
 * In catalog order, with the three ATS templates first; the `slice(3)` further down relies on that
 * to get the creative ones.
 */
const FOURTEEN = TemplateCatalog.templates;

const name = (id: string) => en(`form.template_${id}`);
/**
 * Keeps the order of the names. A name that no template has becomes undefined, so a comparison
 * with real ids fails; if two templates shared a name, the first would be taken.
 */
const ids = (names: string[]) => names.map((n) => FOURTEEN.find((t) => name(t.id) === n)?.id);

/**
 * Each call makes new mocks, so call counts never carry over between tests. The returned props are
 * those of the first render, including the overrides.
 */
function setup(overrides: Partial<TemplateSelectorCardProps> = {}) {
  const props: TemplateSelectorCardProps = {
    selectedTemplateId: 'asian_ats',
    selectedFont: 'Outfit',
    selectedColor: '#0B132B',
    onTemplateChanged: vi.fn(),
    onFontChanged: vi.fn(),
    onColorChanged: vi.fn(),
    ...overrides,
  };
  const view = render(<TemplateSelectorCard {...props} />);
  // Each redraw starts from the first props, not from the previous redraw, so earlier changes are
  // dropped unless passed again. The component stays mounted, which is why its open tab and
  // expanded state survive.
  const rerender = (next: Partial<TemplateSelectorCardProps>) =>
    view.rerender(<TemplateSelectorCard {...props} {...next} />);
  return { props, rerender };
}

/**
 * The card holds two radiogroups, the templates and then the colours, so the index depends on
 * their order in the page.
 */
const templateList = () => screen.getAllByRole('radiogroup')[0];
/**
 * `getAllByRole` throws when there are no rows, so an empty list fails here instead of giving an
 * empty array.
 */
const shownIds = () => ids(within(templateList()).getAllByRole('radio').map(accessibleName));
/**
 * The query form returns an empty array when nothing is checked, a valid result when the selected
 * template is not in the open tab.
 */
const checkedTemplate = () =>
  within(templateList())
    .queryAllByRole('radio', { checked: true })
    .map((r) => accessibleName(r));
/**
 * Matches only the start of the name, because the tab's count follows the label.
 */
const tab = (key: string) => screen.getByRole('tab', { name: new RegExp(`^${en(key)}`) });
/**
 * Throws unless exactly one tab is selected, so each use checks that as well.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true });
/**
 * Finds the same button in either state, collapsed or expanded, and gives null when the open tab
 * has none.
 */
const showAllLink = () => screen.queryByRole('button', { name: /^Show all|^Show less/ });
const warning = () => screen.queryByRole('note');

/** The name a person hears for an element labelled by another one. */
function accessibleName(el: HTMLElement): string {
  const id = el.getAttribute('aria-labelledby');
  // `||` also passes over an empty text, so a missing or blank label falls back to the element's
  // own text.
  return (id && document.getElementById(id)?.textContent) || el.textContent || '';
}

beforeEach(() => {
  installEnglish();
});

describe('tabs and the list shown', () => {
  // Columns: case title, selected id, tab that must open, ids listed, and the id checked or null.
  // 'executive_split' is already third in the creative list, so nothing moves. 'tech_timeline' and
  // 'ribbon_banner' lie further down and take the third place. An unknown id opens the ATS tab,
  // but no row has that id, so none is checked.
  it.each([
    [
      'an ATS template',
      'western_strict',
      'form.template_category_ats',
      ['asian_ats', 'western_strict', 'modern_ats'],
      'western_strict',
    ],
    [
      'a creative template',
      'executive_split',
      'form.template_category_creative',
      ['modern_creative', 'compact_portfolio', 'executive_split'],
      'executive_split',
    ],
    [
      'a creative template further down',
      'tech_timeline',
      'form.template_category_creative',
      ['modern_creative', 'compact_portfolio', 'tech_timeline'],
      'tech_timeline',
    ],
    [
      'the last creative template',
      'ribbon_banner',
      'form.template_category_creative',
      ['modern_creative', 'compact_portfolio', 'ribbon_banner'],
      'ribbon_banner',
    ],
    [
      'an id no template has',
      'no_such_template',
      'form.template_category_ats',
      ['asian_ats', 'western_strict', 'modern_ats'],
      null,
    ],
  ])(
    'starting with %s opens its tab and lists it',
    (_case, selected, tabKey, expected, checked) => {
      setup({ selectedTemplateId: selected });
      expect(selectedTab()).toBe(tab(tabKey));
      expect(shownIds()).toEqual(expected);
      expect(checkedTemplate()).toEqual(checked ? [name(checked)] : []);
    },
  );

  it('counts each category on its tab', () => {
    setup();
    const [ats, creative] = screen.getAllByRole('tab');
    // A string name must match in full, so this pins the label, one space and the count.
    expect(ats).toBe(screen.getByRole('tab', { name: `${en('form.template_category_ats')} 3` }));
    expect(creative).toBe(
      screen.getByRole('tab', { name: `${en('form.template_category_creative')} 11` }),
    );
  });

  it('filters by the tapped tab and offers the full creative list only there', async () => {
    setup({ selectedTemplateId: 'modern_ats' });
    expect(showAllLink()).toBeNull();

    await userEvent.click(tab('form.template_category_creative'));
    expect(selectedTab()).toBe(tab('form.template_category_creative'));
    // The selected ATS template is not in the creative list, so its index there is -1. That is
    // below 3, and the plain first three are shown.
    expect(shownIds()).toEqual(['modern_creative', 'compact_portfolio', 'executive_split']);
    expect(checkedTemplate()).toEqual([]);

    const link = showAllLink()!;
    // The number is the size of the whole category, not the 8 rows still hidden.
    expect(link.textContent).toBe(`${en('form.template_show_all')} (11)`);
    expect(link.getAttribute('aria-expanded')).toBe('false');
    await userEvent.click(link);
    expect(shownIds()).toEqual(FOURTEEN.slice(3).map((t) => t.id));
    expect(showAllLink()!.textContent).toBe(en('form.template_collapse'));
    expect(showAllLink()!.getAttribute('aria-expanded')).toBe('true');

    // The expanded state outlives a visit to the other tab.
    await userEvent.click(tab('form.template_category_ats'));
    expect(shownIds()).toEqual(['asian_ats', 'western_strict', 'modern_ats']);
    expect(showAllLink()).toBeNull();
    await userEvent.click(tab('form.template_category_creative'));
    expect(shownIds()).toHaveLength(11);

    await userEvent.click(showAllLink()!);
    expect(shownIds()).toHaveLength(3);
  });

  it('brings the tab of a template chosen elsewhere to the front, keeping the expansion', async () => {
    const { rerender } = setup({ selectedTemplateId: 'asian_ats' });
    await userEvent.click(tab('form.template_category_creative'));
    await userEvent.click(showAllLink()!);

    // Both ids are ATS templates: it is the change of id that moves the tab, not a change of
    // category.
    rerender({ selectedTemplateId: 'western_strict' });
    expect(selectedTab()).toBe(tab('form.template_category_ats'));

    rerender({ selectedTemplateId: 'bento_grid' });
    expect(selectedTab()).toBe(tab('form.template_category_creative'));
    // With the list expanded no row is swapped, so 'bento_grid' is checked at its own place among
    // all 11.
    expect(shownIds()).toHaveLength(11);
    expect(checkedTemplate()).toEqual([name('bento_grid')]);
  });

  it('keeps the tab the user opened while the selection stays the same', async () => {
    const { rerender } = setup({ selectedTemplateId: 'asian_ats' });
    await userEvent.click(tab('form.template_category_creative'));
    // A redraw with the same template id must not reset the tab; only a new id does.
    rerender({ selectedFont: 'Arial' });
    expect(selectedTab()).toBe(tab('form.template_category_creative'));
  });

  it('shows each template with its badge and description', () => {
    setup({ selectedTemplateId: 'modern_creative' });
    const card = within(templateList()).getByRole('radio', { checked: true });
    expect(accessibleName(card)).toBe(name('modern_creative'));
    // Written out literally because the badge text is not translated.
    expect(within(card).getByText('Portofolio / HR Langsung')).toBeTruthy();
    expect(within(card).getByText(en('form.template_modern_creative_desc'))).toBeTruthy();
  });
});

describe('the non-ATS warning', () => {
  it.each([
    ['asian_ats', false],
    ['no_such_template', false],
    ['gradient_header', true],
  ])('with %s selected: shown %s, whichever tab is open', async (selected, shown) => {
    setup({ selectedTemplateId: selected });
    for (const key of ['form.template_category_ats', 'form.template_category_creative']) {
      await userEvent.click(tab(key));
      // The title and body are joined without a space, as `textContent` does. The loop opens both
      // tabs, since the warning depends on the selected template only.
      expect(warning()?.textContent ?? null).toBe(
        shown ? en('form.non_ats_warning_title') + en('form.non_ats_warning_body') : null,
      );
    }
  });
});

describe('picks are reported, also of the value already chosen', () => {
  // One new pick and one already chosen. Both are among the first three creative templates, so the
  // list need not be expanded.
  it.each(['executive_split', 'modern_creative'])('template %s', async (picked) => {
    const { props } = setup({ selectedTemplateId: 'modern_creative' });
    await userEvent.click(within(templateList()).getByRole('radio', { name: name(picked) }));
    expect(props.onTemplateChanged).toHaveBeenCalledExactlyOnceWith(picked);
    // The card changes nothing itself: the host redraws it with the new value.
    expect(checkedTemplate()).toEqual([name('modern_creative')]);
  });

  it.each(['Garamond', 'Calibri'])('font %s', async (picked) => {
    const { props } = setup({ selectedFont: 'Calibri' });
    const dropDown = screen.getByRole('combobox', { name: /^Font: / });
    expect(dropDown.textContent).toBe('Font: Calibri');
    await userEvent.click(dropDown);
    // Searched in the whole document, because the menu opens in a layer outside the card.
    const options = screen.getAllByRole('option').map((o) => o.textContent);
    expect(options).toEqual(['Font: Outfit', 'Font: Calibri', 'Font: Arial', 'Font: Garamond']);
    await userEvent.click(screen.getByRole('option', { name: `Font: ${picked}` }));
    expect(props.onFontChanged).toHaveBeenCalledExactlyOnceWith(picked);
  });

  it.each([
    ['form.color_bronze', '#92400E'],
    ['form.color_navy', '#0B132B'],
  ])('colour %s', async (key, hex) => {
    const { props } = setup({ selectedColor: '#0B132B' });
    await userEvent.click(screen.getByRole('radio', { name: en(key) }));
    expect(props.onColorChanged).toHaveBeenCalledExactlyOnceWith(hex);
  });
});

describe('stored values outside the choices', () => {
  // The fallback is for display only; reporting it would make the host overwrite the stored font.
  it('a font outside the list shows Outfit and reports nothing', () => {
    const { props } = setup({ selectedFont: 'Comic Sans' });
    expect(screen.getByRole('combobox').textContent).toBe('Font: Outfit');
    expect(props.onFontChanged).not.toHaveBeenCalled();
  });

  // Unlike the font, a colour that matches no option gets no fallback: no dot is marked.
  it.each([
    ['#065f46', ['form.color_emerald']],
    ['#1C2541', ['form.color_slate']],
    ['#123456', []],
    ['', []],
  ])('colour %j marks %j', (stored, marked) => {
    setup({ selectedColor: stored });
    const colours = screen.getByRole('radiogroup', { name: en('form.color_selection') });
    expect(
      within(colours)
        .queryAllByRole('radio', { checked: true })
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual(marked.map((k) => en(k)));
  });
});

describe('every template', () => {
  it('lists every template it holds under its category, with translated texts', async () => {
    setup({ selectedTemplateId: FOURTEEN[0].id });
    for (const category of [CvTemplateCategory.atsFriendly, CvTemplateCategory.creativeNonAts]) {
      const key =
        category === CvTemplateCategory.atsFriendly
          ? 'form.template_category_ats'
          : 'form.template_category_creative';
      await userEvent.click(tab(key));
      // On the ATS tab there is no link, so the comparison is with undefined and nothing is
      // clicked. On the creative tab the collapsed list must be opened first, or only three of its
      // cards would be compared.
      if (showAllLink()?.getAttribute('aria-expanded') === 'false')
        await userEvent.click(showAllLink()!);
      const expected = FOURTEEN.filter((t) => t.category === category);
      const cards = within(templateList()).queryAllByRole('radio');
      expect(cards.map(accessibleName)).toEqual(expected.map((t) => en(t.nameKey)));
      // Pairing by index holds because the line above has just checked that cards and templates
      // are in the same order.
      cards.forEach((card, i) => {
        expect(within(card).getByText(en(expected[i].descKey))).toBeTruthy();
        expect(within(card).getByText(expected[i].atsScoreRange)).toBeTruthy();
      });
    }
  });
});
