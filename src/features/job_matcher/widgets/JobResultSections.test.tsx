/*
 * Renders the keyword and tailoring sections of a match result and queries them by accessible role
 * and name, so the labelling of headings and lists is tested along with the content. Expected
 * texts come from `en` by key, with the English strings installed ahead of each render. The
 * keyword tests cover filled, half-empty and fully empty groups; the tailoring tests cover the
 * suggestion list and then the change from idle to busy.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JobKeywordsSection } from './JobKeywordsSection';
import { JobTailoringSection } from './JobTailoringSection';
import { en, installEnglish } from '@testing/englishForTests';

beforeEach(installEnglish);

describe('JobKeywordsSection', () => {
  // The badge is whatever element directly follows the heading, so wrapping the heading in a
  // container of its own would make `badge` undefined and fail the count checks.
  const group = (titleKey: string) => {
    const heading = screen.getByRole('heading', { name: en(titleKey) });
    return { heading, badge: heading.nextElementSibling?.textContent };
  };
  // `getByRole` throws when the list is absent, so this helper suits filled groups only; the
  // empty-group test uses `queryByRole` instead.
  const chips = (titleKey: string) =>
    within(screen.getByRole('list', { name: en(titleKey) }))
      .getAllByRole('listitem')
      .map((li) => li.textContent);

  it('lists both groups in order with their counts', () => {
    render(
      <JobKeywordsSection
        matchedKeywords={['SQL', 'Python', '<b>Tableau</b>']}
        missingKeywords={['Spark']}
      />,
    );
    // The tags must survive as literal text: a keyword rendered as HTML would give the text
    // content `Tableau`.
    expect(chips('job_match.matched_keywords')).toEqual(['SQL', 'Python', '<b>Tableau</b>']);
    expect(chips('job_match.missing_keywords')).toEqual(['Spark']);
    expect(group('job_match.matched_keywords').badge).toBe(en('job_match.keywords_count', '3'));
    expect(group('job_match.missing_keywords').badge).toBe(en('job_match.keywords_count', '1'));
    expect(screen.queryAllByRole('note')).toEqual([]);
  });

  // The third and fourth values name the group that is empty and the notice expected in its place.
  it.each([
    [[], ['Spark'], 'job_match.matched_keywords', 'job_match.no_matched_keywords'],
    [['SQL'], [], 'job_match.missing_keywords', 'job_match.all_keywords_present'],
  ])(
    'matched %j, missing %j: count 0 and a notice for the empty group',
    (matched, missing, emptyTitle, noticeKey) => {
      render(<JobKeywordsSection matchedKeywords={matched} missingKeywords={missing} />);
      expect(group(emptyTitle).badge).toBe(en('job_match.keywords_count', '0'));
      expect(screen.queryByRole('list', { name: en(emptyTitle) })).toBeNull();
      expect(screen.getByRole('note').textContent).toBe(en(noticeKey));
      // The filled group keeps its list, so one list remains, not none.
      expect(screen.getAllByRole('list')).toHaveLength(1);
    },
  );

  it('shows both notices when there are no keywords at all', () => {
    render(<JobKeywordsSection matchedKeywords={[]} missingKeywords={[]} />);
    expect(screen.getAllByRole('note').map((n) => n.textContent)).toEqual([
      en('job_match.no_matched_keywords'),
      en('job_match.all_keywords_present'),
    ]);
  });
});

describe('JobTailoringSection', () => {
  // A function rather than a stored element, so each use after `rerender` reads the current
  // button.
  const button = () => screen.getByRole('button', { name: en('job_match.tailor_cv_btn') });

  // `it.each` spreads a row into arguments, hence the extra brackets: `[[]]` passes one empty
  // list, not zero arguments.
  it.each([[['Quantify the dashboard project', 'Mention Spark']], [[]]])(
    'with suggestions %j shows the title, one row each, the enabled button and the note',
    (suggestions) => {
      render(
        <JobTailoringSection suggestions={suggestions} onTailor={() => {}} isTailoring={false} />,
      );
      expect(screen.getByRole('heading', { name: en('job_match.tailoring_title') })).toBeTruthy();
      // Without suggestions no list is rendered; the query gives null and the fallback `[]` equals
      // the empty input.
      const list = screen.queryByRole('list', { name: en('job_match.tailoring_title') });
      expect(
        list
          ? within(list)
              .getAllByRole('listitem')
              .map((li) => li.textContent)
          : [],
      ).toEqual(suggestions);
      expect((button() as HTMLButtonElement).disabled).toBe(false);
      expect(screen.getByText(en('job_match.tailor_cv_desc'))).toBeTruthy();
    },
  );

  it('calls onTailor when pressed and is disabled with a ring while tailoring', async () => {
    const onTailor = vi.fn();
    const { rerender, container } = render(
      <JobTailoringSection suggestions={[]} onTailor={onTailor} isTailoring={false} />,
    );
    await userEvent.click(button());
    expect(onTailor).toHaveBeenCalledTimes(1);
    // Material UI icons carry a test id built from their name, which shows here that the icon
    // gives way to the ring.
    expect(container.querySelector('[data-testid="AutoAwesomeRoundedIcon"]')).not.toBeNull();

    rerender(<JobTailoringSection suggestions={[]} onTailor={onTailor} isTailoring />);
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    expect(button().getAttribute('aria-busy')).toBe('true');
    // `hidden: true` also finds a ring that is kept out of the accessibility tree.
    expect(within(button()).getByRole('progressbar', { hidden: true })).toBeTruthy();
    expect(container.querySelector('[data-testid="AutoAwesomeRoundedIcon"]')).toBeNull();
  });
});
