/*
 * Renders two tables from a climber's statistics, one of gyms and one of route setters, each with
 * the number of tops and the hardest top. Both go through one generic list that turns the raw map
 * into sorted rows with statsRows and calls renderRow for each of them. That callback wraps a row
 * in the provider for its id, and the row body reads the gym or user from that provider, while the
 * figures come from the row itself. An undefined row travels the same path as a placeholder, so
 * loading and loaded tables share one layout.
 */
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { StatsDimensionModel } from '../../models/firestore/stats_model';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { UserModelProvider, useUserModel } from '../../providers/user_model_provider';
import { LocationDisplayName, LocationName } from '../location/location_name';
import { LocationPicture } from '../location/location_picture';
import { UserDisplayName } from '../user/user_display_name';
import { UserName } from '../user/user_name';
import { UserPicture } from '../user/user_picture';
import { useGradeSportType } from './grade_sport_type_context';
import { type StatsRow, statsRows } from './stats_rows';

const pictureSize = 40;
/**
 * Their indexes are 0 and 1, so the second placeholder is shaded as a loaded row would be.
 */
const placeholderRows = 2;
/**
 * The header and the rows are separate grids, so they line up only because both use this template
 * and the same 4px padding. With 500px to share, the columns get 300, 100 and 100.
 */
const columns = '3fr 1fr 1fr';

/**
 * Keyed by the id of a gym or a route setter; undefined while the statistics load.
 */
type Figures = ReadonlyMap<string, StatsDimensionModel> | undefined;

/** One row in the three columns; every second row is shaded. */
function Row({ shaded, children }: { readonly shaded: boolean; readonly children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      role="row"
      sx={{
        display: 'grid',
        gridTemplateColumns: columns,
        alignItems: 'center',
        p: '4px',
        bgcolor: shaded ? alpha(theme.palette.text.primary, 0.2) : undefined,
      }}
    >
      {children}
    </Box>
  );
}

/** The two figure columns of a row: tops right-aligned, the hardest top left-aligned. */
function Figures({ row }: { readonly row: StatsRow | undefined }) {
  const display = useGradeDisplay();
  return (
    <>
      <Box role="cell" sx={{ textAlign: 'right', pr: 2 }}>
        {row === undefined ? <PlaceholderLine characters={3} alignment="end" /> : row.tops}
      </Box>
      <Box role="cell" sx={{ textAlign: 'left', pl: 2 }}>
        {row === undefined ? <PlaceholderLine characters={3} /> : row.hardestTop.buildLabel(display)}
      </Box>
    </>
  );
}

/** The picture and the two names of a row's gym or user, side by side. */
function Identity({ picture, names }: { readonly picture: ReactNode; readonly names: ReactNode }) {
  // Flex and grid items do not shrink below their content's width by default. The zero minimum on
  // both boxes lets a long name give way instead of pushing the figure columns aside.
  return (
    <Box role="cell" sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      {picture}
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>{names}</Box>
    </Box>
  );
}

/**
 * Has to be rendered inside a LocationModelProvider, which decides whose picture and names appear.
 * An undefined row is a placeholder: the figures become placeholder lines and animate is false.
 */
function LocationRowBody({ row, shaded }: { readonly row: StatsRow | undefined; readonly shaded: boolean }) {
  const snapshot = useLocationModel();
  // A gym that fails to load drops out of the table together with its figures, while the other
  // rows stay. The hook above runs before this return because hooks must be called on every
  // render.
  if (snapshot?.hasError) return null;
  const animate = row !== undefined;
  return (
    <Row shaded={shaded}>
      <Identity
        picture={<LocationPicture size={pictureSize} linked animate={animate} />}
        names={
          <>
            <LocationName linked animate={animate} textStyle={{ variant: 'body1' }} />
            <LocationDisplayName
              linked
              animate={animate}
              textStyle={{ variant: 'body2', sx: { color: 'text.secondary' } }}
            />
          </>
        }
      />
      <Figures row={row} />
    </Row>
  );
}

/**
 * The counterpart of LocationRowBody for route setters; it needs a UserModelProvider around it and
 * likewise renders nothing when the user has an error.
 */
function UserRowBody({ row, shaded }: { readonly row: StatsRow | undefined; readonly shaded: boolean }) {
  const snapshot = useUserModel();
  if (snapshot?.hasError) return null;
  const animate = row !== undefined;
  return (
    <Row shaded={shaded}>
      <Identity
        picture={<UserPicture size={pictureSize} linked animate={animate} />}
        names={
          <>
            <UserName linked placeholder animate={animate} textStyle={{ variant: 'body1' }} />
            <UserDisplayName
              linked
              placeholder
              animate={animate}
              textStyle={{ variant: 'body2', sx: { color: 'text.secondary' } }}
            />
          </>
        }
      />
      <Figures row={row} />
    </Row>
  );
}

/** A header row and one row per entry of the statistics, or two shimmering rows while there are none. */
function StatsSliverList({
  data,
  firstHeading,
  renderRow,
}: {
  readonly data: Figures;
  readonly firstHeading: string;
  /**
   * Called with an undefined row for placeholders. The index picks the shading and, for want of an
   * id, the placeholder's key, so the returned element must carry a key of its own.
   */
  readonly renderRow: (row: StatsRow | undefined, index: number) => ReactNode;
}) {
  const theme = useTheme();
  const texts = useHierarchycalLocalizations().page.user.stats.locations;
  // Rows without tops in the current sport type are already left out here, and undecided grades
  // count for every sport type. Whether placeholders appear depends on data, not on this array: a
  // loaded map that yields no rows leaves just the header.
  const rows = statsRows(data, useGradeSportType());
  // The const assertion keeps 'center' a literal type; widened to string, it would no longer fit
  // the sx property.
  const heading = { fontWeight: 500, textAlign: 'center' } as const;
  return (
    <Box role="table" aria-label={firstHeading}>
      <Box
        role="row"
        sx={{
          display: 'grid',
          gridTemplateColumns: columns,
          p: '4px',
          bgcolor: alpha(theme.palette.text.primary, 0.2),
        }}
      >
        {[firstHeading, texts.count.heading, texts.hardestGrade.heading].map((text) => (
          <Typography key={text} role="columnheader" variant="body1" sx={heading}>
            {text}
          </Typography>
        ))}
      </Box>
      {data === undefined ? (
        <ProcessingAnimation processing>
          {Array.from({ length: placeholderRows }, (_, index) => renderRow(undefined, index))}
        </ProcessingAnimation>
      ) : (
        rows.map((row, index) => renderRow(row, index))
      )}
    </Box>
  );
}

/** The gyms in which the climber topped routes, most tops first; a row opens its gym's page. */
export function LocationsStatsSliverList({ data }: { readonly data: Figures }) {
  // Using the gym's id as the key ties each provider to its gym, so a changed order of tops moves
  // rows instead of giving a mounted provider another id.
  const texts = useHierarchycalLocalizations().page.user.stats.locations;
  return (
    <StatsSliverList
      data={data}
      firstHeading={texts.location.heading}
      renderRow={(row, index) => (
        <LocationModelProvider key={row?.id ?? `placeholder-${index}`} id={row?.id}>
          <LocationRowBody row={row} shaded={index % 2 === 1} />
        </LocationModelProvider>
      )}
    />
  );
}

/** The route setters whose routes the climber topped, most tops first; a row opens the setter's page. */
export function RoutesettersStatsSliverList({ data }: { readonly data: Figures }) {
  // Only the first heading comes from these texts; the list takes the other two from the gym texts
  // for both tables.
  const texts = useHierarchycalLocalizations().page.user.stats.routesetters;
  return (
    <StatsSliverList
      data={data}
      firstHeading={texts.user.heading}
      renderRow={(row, index) => (
        <UserModelProvider key={row?.id ?? `placeholder-${index}`} id={row?.id}>
          <UserRowBody row={row} shaded={index % 2 === 1} />
        </UserModelProvider>
      )}
    />
  );
}
