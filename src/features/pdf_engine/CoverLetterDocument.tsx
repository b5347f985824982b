/**
 * The cover-letter page: the CV's name and contacts in its accent colour, the addressee, the
 * three paragraphs, the closing and the drawn signature above the signer's name. One A4 page
 * for a letter of ordinary length; a longer one continues on a second page rather than being
 * cut off. No footer.
 */
import { Image, View } from '@react-pdf/renderer';
import { Fragment } from 'react';
import type { CoverLetterModel } from '@core/cv/CoverLetterModel';
import type { CvDocument } from '@core/cv/CvDocument';
import { Gap } from './PdfBlocks';
import { Rule } from './PdfMarks';
import { JoinedLine, Txt } from './PdfText';
import { FALLBACK_ACCENT, parseHexColor, type PdfColor } from './PdfColor';
import { readPdfImage, type PdfImage } from './PdfImage';
import { margins, renderFlow } from './PdfRenderer';
import { clean, present, presentParts, upperName } from './cvText';

export const DEFAULT_CLOSING = 'Hormat saya,';

const SIGNATURE_BAND = 44;

/** The sign-off's first line (up to its first line break), cleaned; the fixed closing if empty. */
export function closingLine(signoff: string): string {
  const first = clean(signoff.split(/\r\n|\r|\n/, 1)[0] ?? '');
  return first.length > 0 ? first : DEFAULT_CLOSING;
}

function Letter({
  letter,
  cv,
  accent,
  signature,
}: {
  letter: CoverLetterModel;
  cv: CvDocument;
  accent: PdfColor;
  signature: PdfImage | null;
}) {
  const p = cv.personal_info;
  const paragraph = { size: 10, align: 'justify', lineSpacing: 1.4 } as const;
  return (
    <>
      <Txt s={{ size: 18, bold: true, color: accent, letterSpacing: 1.2 }}>{upperName(cv)}</Txt>
      {present(p.professional_title) && (
        <>
          <Gap h={2} />
          <Txt s={{ size: 10.5, color: '#616161' }}>{clean(p.professional_title)}</Txt>
        </>
      )}
      <Gap h={4} />
      <JoinedLine
        parts={presentParts([p.email, p.phone, p.location])}
        separator="  |  "
        s={{ size: 9, color: '#757575' }}
        separatorStyle={{ size: 9, color: '#BDBDBD' }}
      />
      <Gap h={12} />
      <View style={{ height: 16, justifyContent: 'center' }}>
        <Rule height={1} color={accent} />
      </View>
      <Gap h={16} />

      <Txt s={{ size: 9.5, bold: true, color: '#616161' }}>To:</Txt>
      <Txt s={{ size: 10, color: '#424242' }}>Hiring Committee & Recruitment Team</Txt>
      <Txt s={{ size: 10.5, bold: true }}>{clean(letter.company_name)}</Txt>
      <Gap h={4} />
      <Txt s={{ size: 10, bold: true, color: accent }}>
        {'RE: Application for ' + clean(letter.target_role)}
      </Txt>
      <Gap h={16} />
      <Txt s={{ size: 10.5 }}>{clean(letter.salutation)}</Txt>
      <Gap h={12} />
      {/* A paragraph the letter left empty is left out, not filled. */}
      {letter.paragraphs.map((text, i) => (
        <Fragment key={i}>
          {i > 0 && <Gap h={12} />}
          <Txt s={paragraph} breakable>
            {clean(text)}
          </Txt>
        </Fragment>
      ))}
      <Gap h={18} />

      {/* The closing, the signature and the name stay together. */}
      <View wrap={false}>
        <Txt s={{ size: 10.5 }}>{closingLine(letter.signoff)}</Txt>
        <Gap h={6} />
        {signature ? (
          <>
            <View style={{ height: SIGNATURE_BAND }}>
              <Image
                src={signature.source}
                style={{
                  width: '100%',
                  height: SIGNATURE_BAND,
                  objectFit: 'contain',
                  objectPositionX: '0%',
                }}
              />
            </View>
            <Gap h={4} />
          </>
        ) : (
          <Gap h={38} />
        )}
        <Txt s={{ size: 10.5, bold: true }}>{clean(p.full_name)}</Txt>
      </View>
    </>
  );
}

/** The letter's PDF bytes. Signature bytes must be a PNG or JPEG image; empty ones count as none. */
export async function renderCoverLetter(
  letter: CoverLetterModel,
  cv: CvDocument,
  signature: Uint8Array | null,
): Promise<Uint8Array> {
  const accent = parseHexColor(cv.accent_color) ?? FALLBACK_ACCENT;
  const image = signature && signature.length > 0 ? readPdfImage(signature, 'signature') : null;
  return renderFlow({
    margins: margins(36, 40, 36, 40),
    content: <Letter letter={letter} cv={cv} accent={accent} signature={image} />,
  });
}
