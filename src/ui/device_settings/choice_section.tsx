/*
 * Draws a titled group of radio buttons whose selection lives with the caller. The group holds no
 * state: a click only calls onChoice, and the mark moves once the caller passes a new value as
 * selected. A selected value that matches no choice leaves every radio unmarked. One generated id
 * ties the heading to both the section and the radio group, so assistive technology names both by
 * the title.
 */
import { Box, Divider, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';

interface Choice<T extends string> {
  /**
   * Also serves as the React key of its row, so it must be unique within one section.
   */
  readonly value: T;
  readonly label: string;
  /**
   * Decoration at the right edge, hidden from screen readers; the label has to carry the meaning
   * alone.
   */
  readonly end?: ReactNode;
}

/** One section: its title line, then one radio choice per value, with dividers between. */
export function ChoiceSection<T extends string>({
  title,
  choices,
  selected,
  onChoice,
}: {
  readonly title: string;
  readonly choices: readonly Choice<T>[];
  readonly selected: T;
  /**
   * Material UI reports a plain string, which is cast to T; that holds because each radio's value
   * comes from choices.
   */
  readonly onChoice: (value: T) => void;
}) {
  const titleId = useId();
  return (
    <Box component="section" aria-labelledby={titleId}>
      <Typography
        id={titleId}
        variant="subtitle1"
        component="h2"
        sx={{ px: 2, pt: 2, pb: 1, fontWeight: 500 }}
      >
        {title}
      </Typography>
      <RadioGroup
        aria-labelledby={titleId}
        value={selected}
        onChange={(_event, value) => onChoice(value as T)}
      >
        {choices.map((choice) => (
          <Box key={choice.value}>
            <Divider />
            <FormControlLabel
              value={choice.value}
              control={<Radio />}
              label={
                <Box
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    width: '100%',
                  }}
                >
                  <span>{choice.label}</span>
                  <Box component="span" aria-hidden sx={{ display: 'flex', color: 'text.secondary' }}>
                    {choice.end}
                  </Box>
                </Box>
              }
              sx={{
                mx: 0,
                px: 1,
                py: 0.25,
                width: '100%',
                '& .MuiFormControlLabel-label': { flex: 1, pr: 1 },
              }}
            />
          </Box>
        ))}
      </RadioGroup>
      <Divider />
    </Box>
  );
}
