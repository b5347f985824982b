/**
 * The CV's certifications: a quick-add row for a name alone, cards with issuer, year and
 * description, and a dialog with all four fields. The year is free text, stored as typed.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import TuneRounded from '@mui/icons-material/TuneRounded';
import type { CloseOverlay } from '@core/ui/DialogHost';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { unicodeTrim } from '@core/utils/text';
import { CertificationItem } from '@core/cv/CvDocument';
import { EntryDialog, useRequiredName, useSectionDialogs } from './EntryDialog';
import { useLatest } from '@core/utils/useLatest';
import {
  EntryCard,
  EntryList,
  ListSectionCard,
  QuickAddRow,
  SmallTextButton,
} from './ListSectionCard';
import { SectionTextField } from './SectionTextField';
import { useUndoableRemove } from './useUndoableRemove';
import { entryLineSx } from './sectionStyles';

/**
 * What the host passes in. The section reports changes through the callbacks and shows them once
 * the host passes a new list.
 */
export interface CertificationsSectionProps {
  /** The CV's own list; read, never changed. */
  items: readonly CertificationItem[];
  isVisible: boolean;
  onToggle(value: boolean): void;
  onAdd(item: CertificationItem): void;
  /**
   * The index is the position in items, counted from 0, as it is for onUpdate.
   */
  onRemove(index: number): void;
  onUpdate(index: number, item: CertificationItem): void;
}

/** The same example in both languages: certification names are English. */
const QUICK_ADD_HINT = 'cth: AWS Solutions Architect, Google Cert';

/** Issuer and year, leaving out an empty one. */
export function certificationDetails(cert: CertificationItem): string {
  // Filtering before joining keeps the bullet from appearing beside an empty value: 'AWS' and
  // '2023' give 'AWS • 2023', 'AWS' and '' give 'AWS', and two empty values give '', for which the
  // card draws no line.
  return [cert.issuer, cert.year].filter((t) => t.length > 0).join(' \u2022 ');
}

/**
 * Ties together the two ways of adding and the cards. The quick row hands a bare name straight to
 * onAdd; the other buttons go through showCertDialog, which waits for the dialog's record before
 * it calls the host.
 */
export function CertificationsSection(props: CertificationsSectionProps) {
  const { items, isVisible, onToggle } = props;
  // The name getter supplies the text that identifies an entry, and the last function builds a
  // separate copy by going through JSON, so the copy is a CertificationItem again and not a plain
  // object.
  const remove = useUndoableRemove(
    items,
    props,
    (c) => c.name,
    (x) => CertificationItem.fromJson(x.toJson()),
  );
  const { tr } = useTr();
  // The quick text is held here, outside the dialog, so opening and cancelling the full dialog
  // does not lose it.
  const [quickText, setQuickText] = useState('');
  // The dialog may stay open across several renders. Reading the callbacks through this ref after
  // the wait reaches the host's current ones instead of those captured when the dialog opened.
  const latest = useLatest(props);
  const openDialog = useSectionDialogs();

  // Adds when called without an index and edits the entry at that index otherwise. The same dialog
  // serves both cases; its title, starting values and confirm label follow from whether a
  // certification was found.
  async function showCertDialog(index?: number) {
    // Compared with undefined and not tested for truth, because 0 is the index of the first card.
    const cert = index === undefined ? undefined : items[index];
    const title = tr(cert ? 'form.edit_cert' : 'form.certifications');
    const record = await openDialog<CertificationItem>(title, (close) => (
      <CertificationDialog title={title} cert={cert} close={close} />
    ));
    // No record means that the dialog was cancelled or dismissed, or that the section was removed
    // while it was open. In these cases the host is not called.
    if (!record) return;
    if (index === undefined) latest.current.onAdd(record);
    else latest.current.onUpdate(index, record);
  }

  // Builds one card; the details and description lines are left out when empty. The description
  // uses pre-line so that line breaks typed in the dialog show as breaks.
  function buildCertCard(index: number, cert: CertificationItem) {
    const details = certificationDetails(cert);
    return (
      <EntryCard
        key={index}
        heading={cert.name}
        onEdit={() => void showCertDialog(index)}
        onDelete={() => remove(index)}
      >
        {details.length > 0 ? (
          <Typography sx={{ ...entryLineSx, color: palette.steelBlue, fontWeight: 500, mt: '2px' }}>
            {details}
          </Typography>
        ) : null}
        {cert.description.length > 0 ? (
          <Typography
            sx={{ ...entryLineSx, fontSize: sp(11.5), mt: '4px', whiteSpace: 'pre-line' }}
          >
            {cert.description}
          </Typography>
        ) : null}
      </EntryCard>
    );
  }

  return (
    <ListSectionCard title={tr('form.certifications')} isVisible={isVisible} onToggle={onToggle}>
      <QuickAddRow
        value={quickText}
        onChange={setQuickText}
        placeholder={QUICK_ADD_HINT}
        addLabel={tr('form.add_cert_tooltip')}
        onAdd={(name) =>
          props.onAdd(new CertificationItem({ name, issuer: '', year: '', description: '' }))
        }
        onAddEmpty={() => void showCertDialog()}
      />
      {items.length > 0 ? <EntryList>{items.map((c, i) => buildCertCard(i, c))}</EntryList> : null}
      <div>
        <SmallTextButton
          icon={<TuneRounded />}
          label={tr('form.add_cert_full')}
          onClick={() => void showCertDialog()}
        />
      </div>
    </ListSectionCard>
  );
}

/**
 * Edits a private copy of the fields, held as state and filled once from cert when the dialog
 * mounts. Nothing reaches the section until confirm closes with a finished record; closing without
 * a value means cancel.
 */
function CertificationDialog({
  title,
  cert,
  close,
}: {
  title: string;
  cert?: CertificationItem;
  close: CloseOverlay<CertificationItem>;
}) {
  const { tr } = useTr();
  // The name is the one required field, so its state, error message and focus come from the shared
  // hook, while the other three are plain strings that may stay empty.
  const name = useRequiredName(cert?.name ?? '');
  const [issuer, setIssuer] = useState(cert?.issuer ?? '');
  const [year, setYear] = useState(cert?.year ?? '');
  const [description, setDescription] = useState(cert?.description ?? '');

  function confirm() {
    // A null answer means that take has already marked and focused the empty name field, so
    // returning here is enough to keep the dialog open.
    const n = name.take();
    if (n === null) return;
    // Makes a new record instead of changing cert, which belongs to the host's list. Blanks around
    // the values are dropped here, so ' CNCF' is stored as 'CNCF', while the text inside is kept
    // as typed.
    close(
      new CertificationItem({
        name: n,
        issuer: unicodeTrim(issuer),
        year: unicodeTrim(year),
        description: unicodeTrim(description),
      }),
    );
  }

  return (
    <EntryDialog
      title={title}
      confirmLabel={tr(cert ? 'common.save' : 'form.add_btn')}
      onCancel={() => close()}
      onConfirm={confirm}
    >
      <SectionTextField
        caption={tr('form.cert_name')}
        placeholder={tr('form.cert_name_hint')}
        {...name.fieldProps}
      />
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
        <Box sx={{ flex: '3 1 0', minWidth: 0 }}>
          <SectionTextField
            caption={tr('form.cert_issuer')}
            placeholder={tr('form.cert_issuer_hint')}
            value={issuer}
            onChange={setIssuer}
          />
        </Box>
        <Box sx={{ flex: '2 1 0', minWidth: 0 }}>
          <SectionTextField
            caption={tr('form.cert_year')}
            placeholder="2023"
            value={year}
            onChange={setYear}
          />
        </Box>
      </Box>
      <SectionTextField
        caption={tr('form.cert_desc')}
        placeholder={tr('form.cert_desc_hint')}
        value={description}
        onChange={setDescription}
        rows={3}
      />
    </EntryDialog>
  );
}
