import { Box, Typography, type TypographyProps } from '@mui/material';
import { memo } from 'react';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { GradeDisplay } from '../../models/firestore/grade_display';
import { type GradeModel, GradeSportType } from '../../models/firestore/grade_model';
import type { RouteModel } from '../../models/firestore/route_model';
import type { UserModel } from '../../models/firestore/user_model';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { useUserModel } from '../../providers/user_model_provider';
import type { UserTextStyle } from './user_name_text';

/** One body fact: its lead text and bold value in the rich form, its whole text in the plain form. */
export interface UserFact {
  readonly lead: string;
  readonly value: string;
  readonly unit: string;
  readonly plain: string;
}

function signed(value: number): string {
  const sign = value > 0 ? '+' : value < 0 ? '-' : '±';
  return `${sign}${Math.abs(value)}`;
}

// Stands for a fact's value while its text is worded, so that the text's lead and unit can be told apart.
const valueMark = '\u0001';

/** A fact from its rich text (the value in bold) and its plain text, both worded with `valueMark` as the value. */
function fact(rich: (value: string) => string, plain: (value: string) => string, value: string): UserFact {
  const [, lead = '', bold = valueMark, unit = ''] = /^(.*?)<b>(.*?)<\/b>(.*)$/s.exec(rich(valueMark)) ?? [];
  return {
    lead,
    value: bold.replace(valueMark, value),
    unit,
    plain: plain(valueMark).replace(valueMark, value),
  };
}

function decided(grade: GradeModel | undefined): grade is GradeModel {
  return grade !== undefined && !grade.isUndecided;
}

/**
 * The facts of a user, in order: height, ape index and, with `showGrades`, the solid boulder grade
 * and the sport level, each only where the route above (if any) is of its kind.
 */
export function userFacts(
  user: UserModel,
  texts: HierarchycalLocalizations,
  { route, showGrades, display }: { route?: RouteModel; showGrades: boolean; display?: GradeDisplay },
): UserFact[] {
  const words = texts.user;
  const facts: UserFact[] = [];
  if (user.height != null) facts.push(fact(words.height, words.heightShort, String(user.height)));
  if (user.apeIndex != null) facts.push(fact(words.apeIndex, words.apeIndexShort, signed(user.apeIndex)));
  if (!showGrades) return facts;
  const grades = route?.grades;
  const boulder = user.solidGrade;
  if (
    decided(boulder) &&
    (route === undefined || grades === undefined || grades.type === GradeSportType.boulder)
  ) {
    facts.push(fact(words.solidGrade, words.solidGradeShort, boulder.buildLabel(display)));
  }
  const sport = user.solidGradeSport;
  if (decided(sport) && (route === undefined || grades?.type === GradeSportType.sport)) {
    facts.push(fact(words.level, words.levelShort, sport.buildLabel(display)));
  }
  return facts;
}

export interface UserDetailsProps {
  readonly textStyle?: UserTextStyle;
  /** One chip per fact with bold values; else one plain line. */
  readonly html?: boolean;
  readonly showGrades?: boolean;
}

const DetailsView = memo(function DetailsView({
  facts,
  textStyle,
  html,
}: {
  readonly facts: readonly UserFact[];
  readonly textStyle?: UserTextStyle;
  readonly html: boolean;
}) {
  const variant: TypographyProps['variant'] = textStyle?.variant ?? 'body2';
  if (facts.length === 0) return null;
  if (html) {
    return (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: 1 }}>
        {facts.map((fact) => (
          <Typography key={fact.lead} variant={variant} component="span" sx={textStyle?.sx}>
            {fact.lead}
            <b>{fact.value}</b>
            {fact.unit}
          </Typography>
        ))}
      </Box>
    );
  }
  return (
    <Typography
      variant={variant}
      noWrap
      sx={[
        { maskImage: 'linear-gradient(to right, black 85%, transparent)' },
        ...(Array.isArray(textStyle?.sx) ? textStyle.sx : [textStyle?.sx]),
      ]}
    >
      {facts.map((fact) => fact.plain).join(' / ')}
    </Typography>
  );
}, sameFacts);

function sameFacts(
  a: { facts: readonly UserFact[]; textStyle?: UserTextStyle; html: boolean },
  b: { facts: readonly UserFact[]; textStyle?: UserTextStyle; html: boolean },
): boolean {
  return (
    a.html === b.html &&
    a.textStyle === b.textStyle &&
    a.facts.length === b.facts.length &&
    a.facts.every((fact, index) => fact.plain === b.facts[index]?.plain && fact.lead === b.facts[index]?.lead)
  );
}

/** The body facts of the user provided above (height, ape index, grades); nothing while none is known. */
export function UserDetails({ textStyle, html = false, showGrades = false }: UserDetailsProps) {
  const user = useUserModel()?.data;
  const route = useRouteModel()?.data;
  const display = useGradeDisplay();
  const texts = useHierarchycalLocalizations();
  if (user === undefined) return null;
  return (
    <DetailsView
      facts={userFacts(user, texts, { route, showGrades, display })}
      textStyle={textStyle}
      html={html}
    />
  );
}
