/*
 * Checks the summary card both inside a small stateful host and with fixed props. The host feeds
 * each reported change back as a prop, which is needed wherever typed text or the switch has to
 * take effect. With fixed props the callbacks can be examined one keystroke at a time.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExecutiveSummarySection, SUMMARY_NOTE } from './ExecutiveSummarySection';
import { en, installEnglish } from '@testing/englishForTests';

/** A host that keeps the text and the flag, as the editor does. */
function Host({ onToggle, initial }: { onToggle: (v: boolean) => void; initial: string }) {
  const [summary, setSummary] = useState(initial);
  const [visible, setVisible] = useState(true);
  return (
    <ExecutiveSummarySection
      summary={summary}
      onSummaryChange={setSummary}
      isVisible={visible}
      onToggle={(v) => {
        // Tells the spy first, then updates the state, so the test sees the reported values and
        // the card really changes.
        onToggle(v);
        setVisible(v);
      }}
    />
  );
}

const summarySwitch = () => screen.getByRole('switch', { name: en('form.summary') });
/**
 * Uses the query form because a hidden field is an expected result: it gives null where
 * `getByRole` would throw.
 */
const summaryField = () => screen.queryByRole('textbox', { name: en('form.summary') });

beforeEach(() => {
  installEnglish();
});

describe('ExecutiveSummarySection', () => {
  it('shows the summary as a multi-line field with its hint and the fixed note', () => {
    render(<Host initial="" onToggle={vi.fn()} />);
    const field = summaryField()!;
    expect(field.tagName).toBe('TEXTAREA');
    expect(field.getAttribute('rows')).toBe('4');
    expect(field.getAttribute('placeholder')).toBe(en('form.summary_hint'));
    // Follows the field's `aria-describedby` id to the note, which proves that the two are linked
    // and not merely both on the page.
    const described = field.getAttribute('aria-describedby') ?? '';
    expect(document.getElementById(described)?.textContent).toBe(SUMMARY_NOTE);
    expect(screen.getByRole('region', { name: en('form.summary') })).toBeTruthy();
  });

  it('reports each keystroke as typed, blanks and line breaks included', async () => {
    const onSummaryChange = vi.fn();
    render(
      <ExecutiveSummarySection
        summary=""
        onSummaryChange={onSummaryChange}
        isVisible
        onToggle={vi.fn()}
      />,
    );
    await userEvent.type(summaryField()!, ' a{Enter}');
    // The `summary` prop stays empty, so React restores the field after each key and every report
    // holds only the newest character. In a host that keeps the text, the second report would be a
    // blank followed by `a`.
    expect(onSummaryChange.mock.calls.map(([v]) => v)).toEqual([' ', 'a', '\n']);
  });

  it('switching off hides only the field; switching on shows the same text', async () => {
    const onToggle = vi.fn();
    render(<Host initial="Data analyst." onToggle={onToggle} />);
    await userEvent.type(summaryField()!, ' Five years.');

    await userEvent.click(summarySwitch());
    expect(summaryField()).toBeNull();
    expect((summarySwitch() as HTMLInputElement).checked).toBe(false);

    await userEvent.click(summarySwitch());
    // The field was removed and created again, so the typed addition can only have come back from
    // the host's state.
    expect((summaryField() as HTMLTextAreaElement).value).toBe('Data analyst. Five years.');
    expect(onToggle.mock.calls).toEqual([[false], [true]]);
  });
});
