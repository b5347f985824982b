/**
 * Which CV the letter will be written from: the active slot's title, the CV's headline and its
 * first skills. The host passes the store's current CV and description on every render.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { cardSx, palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import type { CvDocument } from '@core/cv/CvDocument';
import type { CvProfileMeta } from '@core/cv/CvProfileMeta';

/**
 * An upper bound rather than a fixed count: the slice below takes the first four of seven skills,
 * and both of two, so a short list needs no check of its own.
 */
export const REFERENCE_SKILL_COUNT = 4;

export interface CvReferenceCardProps {
  cv: CvDocument;
  /**
   * Only its title is read here, for the dark pill in front of the headline.
   */
  meta: CvProfileMeta;
}

/**
 * Keeps no state and copies nothing between renders, so a switch of slot or an edited CV shows as
 * soon as the host renders again with new props.
 */
export function CvReferenceCard({ cv, meta }: CvReferenceCardProps) {
  const { tr } = useTr();
  // Two ids because the section takes its accessible name from both texts: aria-labelledby lists
  // them with a blank between, so a screen reader says the slot's title first and then the
  // headline.
  const slotId = useId();
  const headlineId = useId();
  const { professional_title, full_name } = cv.personal_info;
  // The name stands in when the title is exactly the empty string: with title '' and name 'Ada
  // Bell' the heading reads 'Ada Bell'.
  const headline = professional_title !== '' ? professional_title : full_name;
  // slice makes a new array, so the CV's own list keeps its order and length. The items are keyed
  // by position, which lets two skills with the same name stand side by side.
  const skills = cv.skills.slice(0, REFERENCE_SKILL_COUNT);

  // The pill may take at most half the row, and the headline has minWidth 0 so that it can shrink
  // and end in an ellipsis. With no skills the list is left out whole, so no empty list is
  // announced.
  return (
    <Box
      component="section"
      aria-labelledby={`${slotId} ${headlineId}`}
      sx={{ ...cardSx, p: '14px 16px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
        <Box
          sx={{
            bgcolor: palette.navy,
            borderRadius: '8px',
            px: '8px',
            py: '3px',
            flexShrink: 0,
            maxWidth: '50%',
          }}
        >
          <Typography
            id={slotId}
            noWrap
            sx={{ fontSize: sp(11), fontWeight: 700, color: '#FFFFFF', lineHeight: 1.4 }}
          >
            {meta.title}
          </Typography>
        </Box>
        <Typography
          id={headlineId}
          component="h2"
          noWrap
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(13),
            fontWeight: 700,
            color: palette.navy,
            lineHeight: 1.35,
          }}
        >
          {headline}
        </Typography>
      </Box>
      <Typography sx={{ mt: '6px', fontSize: sp(11.5), color: palette.slateGrey, lineHeight: 1.4 }}>
        {tr('cover_letter.cv_reference_note')}
      </Typography>
      {skills.length > 0 && (
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            mt: '10px',
            display: 'flex',
            flexWrap: 'wrap',
            gap: '6px',
          }}
        >
          {skills.map((skill, i) => (
            <Box
              component="li"
              key={i}
              sx={{
                bgcolor: palette.lightGrey,
                color: palette.slate,
                fontSize: sp(10.5),
                fontWeight: 500,
                lineHeight: 1.3,
                borderRadius: '6px',
                px: '8px',
                py: '3px',
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {skill.name}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
